// What the substitute call-alarm module needs from its surroundings. The web
// build passes browser facilities; tests pass fakes and drive time by hand.

export interface Notifier {
  allowed(): boolean;
  /** Ask the person for permission where the platform lets the page ask. */
  request(): void;
  /** `onTap` runs when the person taps the notice. */
  show(title: string, body: string, onTap?: () => void): void;
}

export interface ClipPlayer {
  /** Speak or play a wake clip; false when it cannot play here. */
  play(clip: string, text: string, loop: boolean): boolean;
  stop(): void;
}

export interface Presence {
  /** True while the page or app is not in front of the person. */
  hidden(): boolean;
}

export interface ScreenControl {
  keepOn(on: boolean): void;
}

export const silentNotifier: Notifier = {
  allowed: () => false,
  request: () => undefined,
  show: () => undefined,
};

export const noClips: ClipPlayer = { play: () => false, stop: () => undefined };
export const alwaysVisible: Presence = { hidden: () => false };
export const noScreenControl: ScreenControl = { keepOn: () => undefined };
