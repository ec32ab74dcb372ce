// Keyboard patterns of the web's composite controls: Space toggles a checkbox,
// radio, switch or tab (the web build only answers Enter there), the arrow
// keys move within a radio group or tab list, choosing as they go, so the group
// is one Tab stop, and a slider moves by its keys. A device has neither (keys.native.ts).

/** Props spread onto a control or group; typed empty, as react-native's own types lack key events. */
export type KeyProps = Record<never, never>;

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Space presses the control, as it does a button. */
export function spaceKey(onPress: (() => void) | undefined): KeyProps {
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (e.key !== ' ' || !onPress || e.target !== e.currentTarget) return;
      e.preventDefault();
      onPress();
    },
  };
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** On the group: arrows, Home and End focus and choose a sibling item of the role. */
export function arrowKeys(role: 'radio' | 'tab'): KeyProps {
  return {
    onKeyDown: (e: KeyEventLike) => {
      const group = e.currentTarget;
      if (!(group instanceof HTMLElement)) return;
      const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      );
      const at = items.indexOf(e.target as HTMLElement);
      if (at < 0 || items.length === 0) return;
      let to: number;
      if (e.key === 'Home') to = 0;
      else if (e.key === 'End') to = items.length - 1;
      else if (e.key in STEP) to = (at + STEP[e.key] + items.length) % items.length;
      else return;
      e.preventDefault();
      items[to].focus();
      items[to].click();
    },
  };
}

/** On a slider: each key `onKey` takes (returns true for) is kept from the page. */
export function sliderKeys(onKey: (key: string) => boolean): KeyProps {
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (onKey(e.key)) e.preventDefault();
    },
  };
}

/**
 * Which item of a group is its one Tab stop: the chosen one, else the first.
 * The others are reached with the arrow keys.
 */
export function rovingStop(chosen: boolean, index: number, anyChosen: boolean): boolean {
  return chosen || (!anyChosen && index === 0);
}
