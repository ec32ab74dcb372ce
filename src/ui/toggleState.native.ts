// A device has no pressed state: a toggle button that is on reads as selected.

export type ToggleStateProps = { 'aria-pressed'?: boolean; 'aria-selected'?: boolean };

export function toggleState(on: boolean): ToggleStateProps {
  return { 'aria-selected': on };
}
