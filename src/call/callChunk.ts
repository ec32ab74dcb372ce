// What a call needs beyond the first screen, fetched as one chunk where a call
// may start (lazySession.ts): the session and the call's metadata.

export { createAppCallSession } from './appSession';
export { MISSION_CALL_MINUTES, callMetadata } from './metadata';
export { loadEngagement } from '@/reports/engagement';
