// The app's one call session, wired to this build's room: the scripted agent in
// journey builds, LiveKit everywhere else.

import { SCRIPTED_ROOM } from '@/app/buildSettings';

import { callAudioSession } from './audioSession';
import { createLiveKitRoomClient } from './livekitRoom';
import { createReportHandler } from './reportHandler';
import type { RoomClient } from './room';
import { agentScriptControl, createScriptedRoomClient } from './scriptedRoom';
import { type CallSession, createCallSession } from './session';

export function selectRoomClient(scripted: boolean = SCRIPTED_ROOM): RoomClient {
  if (!scripted) return createLiveKitRoomClient();
  // Journeys pick the agent's script through this hook.
  (globalThis as { __agentScript?: typeof agentScriptControl }).__agentScript = agentScriptControl;
  return createScriptedRoomClient();
}

export function createAppCallSession(getTokenServerId?: () => string): CallSession {
  return createCallSession({
    rooms: selectRoomClient(),
    audio: callAudioSession,
    onReport: createReportHandler(),
    getTokenServerId,
  });
}
