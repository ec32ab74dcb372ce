// The call's full screens, one chunk loaded when a ring or a call begins.

export { CallScreen } from './CallScreen';
export { DoneScreen } from './DoneScreen';
export { IncomingScreen } from './IncomingScreen';
