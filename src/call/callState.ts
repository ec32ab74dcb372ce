// A call's state as the screens read it, apart from the session that drives it,
// so the first screen can show an idle call without loading the session.

import type { CallReport } from '@/reports/report';

import type { AudioRoute } from './room';

export type CallPhase =
  'idle' | 'connecting' | 'waiting' | 'live' | 'reporting' | 'ended' | 'error';

export interface CallState {
  phase: CallPhase;
  /** Last "lk.agent.state" of the agent; screens only test for "speaking". */
  agentState: string;
  /** The Korean message of a failed call. */
  error: string | null;
  /** When the agent was first seen in this call. */
  startedAt: number | null;
  endedAt: number | null;
  muted: boolean;
  route: AudioRoute;
  /** `route` is "speaker". */
  speaker: boolean;
  /** The last report stored during this call. */
  report: CallReport | null;
}

export const INITIAL_CALL_STATE: Readonly<CallState> = Object.freeze({
  phase: 'idle',
  agentState: 'unknown',
  error: null,
  startedAt: null,
  endedAt: null,
  muted: false,
  route: 'speaker',
  speaker: true,
  report: null,
});
