// The on state of a toggle button (a chip, the loudspeaker control). The web
// says it with aria-pressed, the only state ARIA allows on a button; a device
// has no pressed state, so there it reads as selected (toggleState.native.ts).
// Radios, checkboxes and switches use aria-checked and tabs aria-selected
// directly: those reach both the device and the web.

export type ToggleStateProps = { 'aria-pressed'?: boolean; 'aria-selected'?: boolean };

export function toggleState(on: boolean): ToggleStateProps {
  return { 'aria-pressed': on };
}
