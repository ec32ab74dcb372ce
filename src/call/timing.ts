// Performance marks on the road from accepting a call to the room's connect
// call and the open microphone, read by the benchmark and the real-call journeys. They cost nothing where the platform lacks them.

export type CallMark =
  | 'accept'
  | 'permissionStart'
  | 'permissionEnd'
  | 'ticketStart'
  | 'ticketEnd'
  | 'credentialsStart'
  | 'credentialsEnd'
  | 'connect'
  /** The microphone is on: what the learner says from here reaches the room. */
  | 'micOn'
  | 'roomLoadStart'
  | 'roomLoadEnd';

export const CALL_MARK_PREFIX = 'call:';

export function markCall(name: CallMark): void {
  try {
    globalThis.performance?.mark?.(CALL_MARK_PREFIX + name);
  } catch {
    // Marks are an aid to measuring, never a reason for a call to fail.
  }
}
