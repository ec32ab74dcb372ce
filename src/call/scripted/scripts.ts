// The scripts a scripted tutor agent plays, as plain data: when the agent
// joins, how its state moves, how it answers the end request, which reports it
// streams, whether it leaves or the connection drops; and the choice of script
// in the journey build, newest choice first:
//   - the journey hook: `globalThis.__agentScript.setScript('agentNeverJoins')`
//     (`.names` lists the scripts, `.setScript(null)` goes back to the address);
//   - the page address: `?agent=agentNeverJoins`;
//   - otherwise "default", a complete call that ends with a full report.
// The script is read when a call fetches its credentials, so a choice made
// between calls applies to the next one.

import { playedMission } from './missionAgent';
import { SCRIPTED_TEXT } from './texts';

export interface ScriptedState {
  /** Milliseconds after the agent joined. */
  afterMs: number;
  state: string;
}

export interface ScriptedEnd {
  /** "report": the report text; "junk": a text that is not a report; "error": a failed call; "never": no answer. */
  answer: 'report' | 'junk' | 'error' | 'never';
  /** Milliseconds after the request. */
  afterMs: number;
  /** The answered report carries the transcript. */
  transcript: boolean;
  /** The report with its transcript also comes on the report topic, this long after the request. */
  streamAfterMs: number | null;
  /** The agent leaves this long after it answered. */
  leaveAfterMs: number | null;
  /** The connection drops as soon as the request arrives. */
  dropOnRequest: boolean;
}

export interface AgentScript {
  credentialsAfterMs: number;
  credentials: 'ok' | 'fail';
  connectAfterMs: number;
  connect: 'ok' | 'fail';
  microphone: 'ok' | 'fail';
  /** Milliseconds after the join; 0: already in the room; null: never comes. */
  agentJoinsAfterMs: number | null;
  agentStates: ScriptedState[];
  /** Someone who is not an agent joins this long after the join. */
  guestJoinsAfterMs: number | null;
  /** Reports streamed during the call, timed from the agent's arrival. */
  streams: { afterMs: number; transcript: boolean }[];
  /** The agent leaves by itself this long after it joined. */
  agentLeavesAfterMs: number | null;
  /** The connection is lost for good this long after the join. */
  dropAfterMs: number | null;
  end: ScriptedEnd;
  /** The report the agent sends; `at` is filled in with the call's start. */
  report: Record<string, unknown>;
}

const SAMPLE_REPORT: Record<string, unknown> = {
  v: 1,
  userSpeechSec: 212.4,
  minUserSpeechSec: 120,
  attended: true,
  durationSec: 596,
  spice: 'medium',
  language: 'en',
  level: 'B1',
  analysis: {
    summary_ko: SCRIPTED_TEXT.report.summary,
    corrections: [
      {
        original: 'Yesterday I go to the market with my sister.',
        corrected: 'Yesterday I went to the market with my sister.',
        reason_ko: SCRIPTED_TEXT.report.pastTense,
      },
      {
        original: 'It was very fun for me.',
        corrected: 'I had a lot of fun.',
        reason_ko: SCRIPTED_TEXT.report.haveFun,
      },
    ],
    expressions: [
      {
        phrase: 'I am looking forward to it.',
        meaning_ko: SCRIPTED_TEXT.report.lookingForward,
        example: 'We are going hiking on Saturday and I am looking forward to it.',
      },
      { phrase: 'to run errands', meaning_ko: SCRIPTED_TEXT.report.runErrands },
    ],
    scores: { fluency: 72, grammar: 64, vocabulary: 70 },
  },
  homework: [
    {
      id: 'hw-1',
      kind: 'use_expression',
      task_ko: SCRIPTED_TEXT.report.useExpression,
      target: 'I am looking forward to it.',
    },
    { id: 'hw-2', kind: 'speak_more', task_ko: SCRIPTED_TEXT.report.speakMore },
  ],
  homeworkResults: [{ id: 'hw-0', done: true, note_ko: SCRIPTED_TEXT.report.askedFirst }],
  transcript: [
    { role: 'agent', text: 'Hi there! How was your weekend? Did you do anything fun?' },
    {
      role: 'learner',
      text: 'Yesterday I go to the market with my sister. It was very fun for me.',
    },
    { role: 'agent', text: 'That sounds lovely. What did you buy at the market?' },
    { role: 'learner', text: 'We bought some strawberries. And my sister bought flowers!' },
    { role: 'agent', text: 'Nice. Are you doing anything this coming weekend?' },
    { role: 'learner', text: 'I am going hiking. I am looking forward to it.' },
  ],
};

const DEFAULT_SCRIPT: AgentScript = {
  credentialsAfterMs: 150,
  credentials: 'ok',
  connectAfterMs: 350,
  connect: 'ok',
  microphone: 'ok',
  agentJoinsAfterMs: 1000,
  agentStates: [
    { afterMs: 0, state: 'listening' },
    { afterMs: 400, state: 'speaking' },
    { afterMs: 4000, state: 'listening' },
    { afterMs: 9000, state: 'thinking' },
    { afterMs: 9800, state: 'speaking' },
    { afterMs: 14000, state: 'listening' },
  ],
  guestJoinsAfterMs: null,
  streams: [],
  agentLeavesAfterMs: null,
  dropAfterMs: null,
  end: {
    answer: 'report',
    afterMs: 1500,
    transcript: true,
    streamAfterMs: null,
    leaveAfterMs: 500,
    dropOnRequest: false,
  },
  report: SAMPLE_REPORT,
};

function variant(patch: Partial<Omit<AgentScript, 'end'>> & { end?: Partial<ScriptedEnd> }) {
  const { end, ...rest } = patch;
  return { ...DEFAULT_SCRIPT, ...rest, end: { ...DEFAULT_SCRIPT.end, ...end } };
}

/** Every script the journeys can ask for, by name. */
export const AGENT_SCRIPTS = Object.freeze({
  default: DEFAULT_SCRIPT,
  agentPresent: variant({ agentJoinsAfterMs: 0 }),
  agentJoinsLate: variant({ agentJoinsAfterMs: 15000 }),
  agentNeverJoins: variant({ agentJoinsAfterMs: null }),
  guestOnly: variant({ agentJoinsAfterMs: null, guestJoinsAfterMs: 500 }),
  credentialsFail: variant({ credentials: 'fail' }),
  connectFails: variant({ connect: 'fail' }),
  microphoneFails: variant({ microphone: 'fail' }),
  endAnswersLate: variant({ end: { afterMs: 30000 } }),
  endTimesOut: variant({ end: { answer: 'never' } }),
  endFails: variant({ end: { answer: 'error' } }),
  endJunk: variant({ end: { answer: 'junk' } }),
  transcriptStreamed: variant({
    end: { transcript: false, streamAfterMs: 2500, leaveAfterMs: 3000 },
  }),
  transcriptNeverStreamed: variant({ end: { transcript: false } }),
  reportThenAgentLeaves: variant({
    streams: [{ afterMs: 6000, transcript: true }],
    agentLeavesAfterMs: 7000,
  }),
  agentLeaves: variant({ agentLeavesAfterMs: 5000 }),
  connectionDrops: variant({ dropAfterMs: 5000 }),
  dropWhileReporting: variant({ end: { dropOnRequest: true } }),
  missionCall: variant({
    report: {
      ...SAMPLE_REPORT,
      // The mission report the agent makes of every mission it plays.
      mission: playedMission(
        {
          id: 'refund-shoes',
          seed: 0,
          step: 1,
          variant: 'normal',
          challenge: null,
          language: 'en',
          level: null,
          ticket: null,
        },
        { debrief: null },
        null,
      ),
    },
  }),
} satisfies Record<string, AgentScript>);

export type AgentScriptName = keyof typeof AGENT_SCRIPTS;

const SCRIPT_NAMES = Object.keys(AGENT_SCRIPTS) as AgentScriptName[];

function isScriptName(name: unknown): name is AgentScriptName {
  return typeof name === 'string' && (SCRIPT_NAMES as string[]).includes(name);
}

let chosen: AgentScriptName | null = null;
// Rooms asked to connect since the page loaded, for journeys that must see none.
let joins = 0;

/** Counts a room asked to connect. */
export function countJoin(): void {
  joins += 1;
}

/** The journey build's handle on which script plays the agent. */
export const agentScriptControl = {
  names: SCRIPT_NAMES,
  setScript(name: string | null): void {
    if (name !== null && !isScriptName(name)) {
      throw new Error(`No agent script "${name}"; known: ${SCRIPT_NAMES.join(', ')}`);
    }
    chosen = name;
  },
  /** How many rooms were asked to connect since the page loaded. */
  joins: (): number => joins,
  /** The script in force: the hook's choice, else `?agent=` of the address, else "default". */
  current(): AgentScriptName {
    if (chosen) return chosen;
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    const asked = new URLSearchParams(search).get('agent');
    return isScriptName(asked) ? asked : 'default';
  },
};
