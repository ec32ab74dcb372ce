// A device has no keyboard patterns to add: TalkBack moves by its own gestures.

export type KeyProps = Record<never, never>;

export function spaceKey(_onPress: (() => void) | undefined): KeyProps {
  return {};
}

export function arrowKeys(_role: 'radio' | 'tab'): KeyProps {
  return {};
}

export function sliderKeys(_onKey: (key: string) => boolean): KeyProps {
  return {};
}

export function rovingStop(chosen: boolean, index: number, anyChosen: boolean): boolean {
  return chosen || (!anyChosen && index === 0);
}
