// A failed connection in words a learner can act on. The room, the token server
// and the browser fail in their own terms ("Failed to fetch", "received 404",
// "Permission denied"); those stay in the log, never on the screen.

import { CALL_TEXT } from './texts';

export type FailureKind =
  | 'offline'
  | 'unreachable'
  | 'mediaUnreachable'
  | 'unavailable'
  | 'refused'
  | 'busy'
  | 'micBlocked'
  | 'noMic'
  | 'other';

/** Where the start was when it failed: asking the service for credentials, or joining the room. */
export type FailureStage = 'credentials' | 'room' | 'other';

const STATUS = /\b(?:received|answered|status)\s*:?\s*(\d{3})\b/i;
const MIC_BLOCKED = /NotAllowedError|permission denied|permission dismissed|not allowed/i;
const NO_MIC = /NotFoundError|requested device not found|no audio input|device not found/i;
const NETWORK =
  /failed to fetch|network|signal connection|websocket|could not establish|timed? ?out|load failed|ECONNREFUSED/i;

/** The failure's own text: name and message of an error, or the value as text. */
export function transportText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const parts = [name, message].filter((p): p is string => typeof p === 'string' && p !== '');
    if (parts.length > 0) return [...new Set(parts)].join(': ');
  }
  return String(error);
}

export function failureKind(
  error: unknown,
  online: boolean,
  stage: FailureStage = 'other',
): FailureKind {
  const text = transportText(error);
  if (MIC_BLOCKED.test(text)) return 'micBlocked';
  if (NO_MIC.test(text)) return 'noMic';
  const status = STATUS.exec(text);
  if (status) {
    const code = Number(status[1]);
    if (code === 401 || code === 403) return 'refused';
    if (code === 429) return 'busy';
    return 'unavailable';
  }
  if (!online) return 'offline';
  // The service gave credentials, so what did not answer is the media server.
  if (stage === 'room') return 'mediaUnreachable';
  if (NETWORK.test(text)) return 'unreachable';
  return 'other';
}

export function failureMessage(kind: FailureKind, micBlocked: string): string {
  switch (kind) {
    case 'offline':
      return CALL_TEXT.failOffline;
    case 'unreachable':
      return CALL_TEXT.failUnreachable;
    case 'mediaUnreachable':
      return CALL_TEXT.failMediaUnreachable;
    case 'unavailable':
      return CALL_TEXT.failUnavailable;
    case 'refused':
      return CALL_TEXT.failRefused;
    case 'busy':
      return CALL_TEXT.failBusy;
    case 'micBlocked':
      return micBlocked;
    case 'noMic':
      return CALL_TEXT.failNoMic;
    default:
      return CALL_TEXT.failOther;
  }
}
