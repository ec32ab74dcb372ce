import { type FailureKind, failureKind, failureMessage, transportText } from './failure';
import { MIC_BLOCKED_TEXT } from './micPlace';
import { CALL_TEXT } from './texts';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('a failed connection in the learner’s words', () => {
  // What the room, the token server and the browser actually throw.
  // prettier-ignore
  const cases: [string, unknown, boolean, FailureKind][] = [
    ['signal connection, online', new Error('could not establish signal connection: Failed to fetch'), true, 'unreachable'],
    ['signal connection, offline', new Error('could not establish signal connection: Failed to fetch'), false, 'offline'],
    ['a plain fetch failure', new TypeError('Failed to fetch'), true, 'unreachable'],
    ['websocket timeout', new Error('websocket closed: timeout'), true, 'unreachable'],
    ['scripted token server 404', new Error('token server answered 404'), true, 'unavailable'],
    ['token endpoint 401', new Error('Error generating token from endpoint http://127.0.0.1:8787/x: received 401 / {"ok":false}'), true, 'refused'],
    ['token endpoint 403', new Error('Error generating token from endpoint /x: received 403 / room_taken'), true, 'refused'],
    ['token endpoint 429', new Error('Error generating token from endpoint /x: received 429 / too_many_requests'), true, 'busy'],
    ['token endpoint 500, offline', new Error('Error generating token from endpoint /x: received 503 / '), false, 'unavailable'],
    ['microphone refused (message)', new Error('Permission denied'), true, 'micBlocked'],
    ['microphone refused (name only)', named('NotAllowedError', ''), false, 'micBlocked'],
    ['no microphone', named('NotFoundError', 'Requested device not found'), true, 'noMic'],
    ['something else', new Error('audio session unavailable'), true, 'other'],
    ['a thrown text', 'boom', true, 'other'],
  ];

  it.each(cases)('%s', (_, error, online, kind) => {
    expect(failureKind(error, online)).toBe(kind);
  });

  it('names the piece that did not answer: the service before credentials, the media server after', () => {
    const down = new Error('could not establish signal connection: Failed to fetch');
    expect(failureKind(down, true, 'credentials')).toBe('unreachable');
    expect(failureKind(down, true, 'room')).toBe('mediaUnreachable');
    expect(failureKind(new Error('could not establish pc connection'), true, 'room')).toBe(
      'mediaUnreachable',
    );
    // The microphone and the network come first, wherever the start was.
    expect(failureKind(named('NotAllowedError', ''), true, 'room')).toBe('micBlocked');
    expect(failureKind(down, false, 'room')).toBe('offline');
    expect(CALL_TEXT.failMediaUnreachable).toContain('통화 서버');
    expect(CALL_TEXT.failUnreachable).toContain('도담톡 서버');
  });

  it('never shows the transport text and keeps it for the log', () => {
    const error = new Error('could not establish signal connection: Failed to fetch');
    const shown = failureMessage(failureKind(error, true), MIC_BLOCKED_TEXT);
    expect(shown).not.toMatch(/[A-Za-z]/);
    expect(transportText(error)).toBe(
      'Error: could not establish signal connection: Failed to fetch',
    );
    expect(transportText(named('NotAllowedError', 'Permission denied'))).toBe(
      'NotAllowedError: Permission denied',
    );
  });

  it('every kind has its own sentence; the microphone one says where to allow it', () => {
    const kinds: FailureKind[] = [
      'offline',
      'unreachable',
      'mediaUnreachable',
      'unavailable',
      'refused',
      'busy',
      'micBlocked',
      'noMic',
      'other',
    ];
    const texts = kinds.map((k) => failureMessage(k, MIC_BLOCKED_TEXT));
    expect(new Set(texts).size).toBe(kinds.length);
    // This project runs as the device: the device's settings are named.
    expect(MIC_BLOCKED_TEXT).toBe(CALL_TEXT.failMicBlockedDevice);
  });
});
