// One call as the tutor runs it: the dialogue's lines said in turn, the
// learner's turns heard, the clock of the call, and the report at the end. The
// room, the voice, speech synthesis and the service come in as ports, so this
// runs the same against the real room and against doubles.

import type {
  AgentState,
  CallMetadata,
  CallReport,
  TranscriptTurn,
} from '../../src/lib/callProtocol';

import type { LineChooser } from './chooser';
import type { Speech } from './adapters/espeak';
import { REPLY_LINES } from './content/replies';
import type { AgentPost } from './adapters/service';
import type { Voice } from './adapters/voice';
import type { Dialogue, Heard, LessonDialogue, MissionDialogue } from './lesson';
import { ANSWER_MIN_SEC } from './lesson';
import {
  type CallFacts,
  type MissionFacts,
  buildReport,
  missionGrade,
  missionSeconds,
} from './report';
import { AGENT_TEXT } from './texts';
import { type TurnEffect, Turns } from './turns';

/** How long the tutor waits in silence before it asks again. */
export const SILENCE_MS = 8000;
/** At the end, how long the report waits for the words of turns still being recognised. */
export const RECOGNITION_WAIT_MS = 4000;

export interface TutorPorts {
  speech: Speech;
  voice: Voice;
  setState(state: AgentState): Promise<void>;
  /** Sends the whole report (with its transcript) on the report topic. */
  sendReport(text: string): Promise<void>;
  /** Leaves the room once the tutor has said goodbye and reported. */
  leave(): Promise<void>;
  post: AgentPost;
  log(event: string): void;
  now(): number;
  /** The learner's speaking seconds so far, from voice detection. */
  spokenSec(): number;
  /** The words of a turn's audio; null when there is no recogniser. */
  recognize(audio: Int16Array[]): Promise<string | null>;
  /** Picks the lines that answer what the learner said. */
  chooser: LineChooser;
}

export type TutorDialogue =
  | { kind: 'lesson'; dialogue: LessonDialogue }
  | { kind: 'mission'; dialogue: MissionDialogue; title: string };

export interface Tutor {
  start(): void;
  speechStart(): void;
  speechEnd(sec: number, audio: Int16Array[]): void;
  /** The end request: the report text to answer with (the transcript goes on the topic). */
  end(): Promise<string>;
  /** The learner left without an end request: timers stop, nothing is sent. */
  abandon(): void;
  readonly ended: boolean;
  /** The talk so far, tutor's lines and learner's words in order. */
  readonly transcript: readonly TranscriptTurn[];
}

export function createTutor(metadata: CallMetadata, talk: TutorDialogue, ports: TutorPorts): Tutor {
  const dialogue: Dialogue = talk.dialogue;
  const turns = new Turns(dialogue);
  const transcript: TranscriptTurn[] = [];
  const heard: Heard[] = [];
  /** Turns the learner began: an answer to a turn they have since talked on from is dropped. */
  let turnsBegun = 0;
  const recognising = new Set<Promise<unknown>>();
  let startedAt = 0;
  let answers = 0;
  let silenceTimer: ReturnType<typeof setTimeout> | null = null;
  let timeUpTimer: ReturnType<typeof setTimeout> | null = null;
  let states = Promise.resolve();
  let report: Promise<CallReport> | null = null;
  let gone = false;

  const clearTimers = () => {
    if (silenceTimer) clearTimeout(silenceTimer);
    if (timeUpTimer) clearTimeout(timeUpTimer);
    silenceTimer = timeUpTimer = null;
  };

  function run(effects: TurnEffect[]): void {
    for (const effect of effects) {
      switch (effect.type) {
        case 'say':
          say(effect.line.text);
          break;
        case 'stop':
          ports.voice.stop();
          break;
        case 'state': {
          const state = effect.state;
          // In order, one after another; a failed write is not worth a call.
          states = states.then(() => ports.setState(state)).catch(() => undefined);
          break;
        }
        case 'armSilence':
          if (silenceTimer) clearTimeout(silenceTimer);
          silenceTimer = setTimeout(() => {
            silenceTimer = null;
            run(turns.dispatch({ type: 'silence' }));
          }, SILENCE_MS);
          break;
        case 'closed':
          void closeBySelf();
          break;
      }
    }
  }

  function say(text: string): void {
    transcript.push({ role: 'tutor', text });
    // The lines after this one are made while it plays.
    for (const next of turns.upcoming) {
      void ports.speech.synthesize(next.text, dialogue.language).catch(() => undefined);
    }
    void ports.speech
      .synthesize(text, dialogue.language)
      .then((samples) => ports.voice.play(samples))
      .then(
        (whole) => {
          if (whole) run(turns.dispatch({ type: 'lineDone' }));
        },
        (error: unknown) => {
          ports.log(`speech failed: ${error instanceof Error ? error.message : 'unknown'}`);
          run(turns.dispatch({ type: 'lineDone' }));
        },
      );
  }

  function facts(endedBy: 'learner' | 'self'): CallFacts {
    const endedAt = ports.now();
    let mission: MissionFacts | null = null;
    if (talk.kind === 'mission') {
      const d = talk.dialogue;
      mission = {
        script: d.script,
        title: talk.title,
        stepsTotal: d.stepsTotal,
        stepsAnswered: d.stepsAnswered,
        attitudes: d.attitudes,
        endedBy: d.endedBy ?? (endedBy === 'learner' ? 'learner' : 'time'),
        agreed: d.agreed,
        growth: null,
      };
    }
    return {
      metadata,
      startedAt,
      endedAt,
      userSpeechSec: ports.spokenSec(),
      answers,
      transcript: [...transcript],
      heard: [...heard],
      expressionsMet: talk.kind === 'lesson' ? [...talk.dialogue.expressionsMet] : [],
      mission,
      lesson: null,
    };
  }

  async function tellService(f: CallFacts): Promise<void> {
    const ticket = metadata.leagueTicket;
    if (!ticket) return;
    if (f.mission && metadata.mission) {
      const answer = await ports.post('/agent/mission-attempt.php', {
        ticket,
        missionId: metadata.mission.id,
        lang: metadata.language,
        // The learner's first standing comes from the level, not from this call's step.
        level: metadata.level,
        step: metadata.mission.step,
        variant: metadata.mission.variant,
        seed: metadata.mission.seed,
        grade: missionGrade(f.mission),
        sec: missionSeconds(f),
        skills: [],
        levers: [],
        expressions: [],
        ...(metadata.mission.challenge ? { challenge: metadata.mission.challenge } : {}),
      });
      f.mission.growth = answer?.growth ?? null;
    } else if (!f.mission) {
      const answer = await ports.post('/agent/lesson-result.php', {
        ticket,
        lang: metadata.language,
        level: metadata.level,
        score: lessonScore(f),
      });
      const lesson = answer?.lesson;
      f.lesson = lesson && typeof lesson === 'object' ? (lesson as Record<string, unknown>) : null;
    }
  }

  function finish(endedBy: 'learner' | 'self'): Promise<CallReport> {
    report ??= (async () => {
      clearTimers();
      run(turns.dispatch({ type: 'end' }));
      // The learner's last words are still in the recogniser when they hang up at once.
      if (recognising.size > 0) {
        await Promise.race([
          Promise.allSettled([...recognising]),
          new Promise((resolve) => setTimeout(resolve, RECOGNITION_WAIT_MS)),
        ]);
      }
      const f = facts(endedBy);
      await tellService(f);
      const whole = buildReport(f, true);
      ports.log(
        `report: ${whole.attended ? 'attended' : 'not attended'}, spoke ${whole.userSpeechSec}s of ${whole.minUserSpeechSec}s` +
          (whole.mission ? `, mission ${whole.mission.grade}` : ''),
      );
      await ports.sendReport(JSON.stringify(whole)).catch((error: unknown) => {
        ports.log(`report stream failed: ${error instanceof Error ? error.message : 'unknown'}`);
      });
      return whole;
    })();
    return report;
  }

  async function closeBySelf(): Promise<void> {
    ports.log('said goodbye');
    await finish('self');
    if (!gone) {
      gone = true;
      await ports.leave().catch(() => undefined);
    }
  }

  return {
    get ended() {
      return report !== null || gone;
    },
    get transcript() {
      return transcript;
    },
    start() {
      startedAt = ports.now();
      // The quick acknowledgements are ready before the first turn ends.
      for (const ack of REPLY_LINES[dialogue.language].acks) {
        void ports.speech.synthesize(ack, dialogue.language).catch(() => undefined);
      }
      timeUpTimer = setTimeout(() => {
        timeUpTimer = null;
        ports.log('time is up');
        run(turns.dispatch({ type: 'timeUp' }));
      }, metadata.callMinutes * 60_000);
      run(turns.dispatch({ type: 'start' }));
    },
    speechStart() {
      turnsBegun += 1;
      if (silenceTimer) clearTimeout(silenceTimer);
      silenceTimer = null;
      if (turns.phase === 'speaking') ports.log('the learner spoke over the tutor: stopped');
      run(turns.dispatch({ type: 'speechStart' }));
    },
    speechEnd(sec, audio) {
      if (report) return;
      if (sec >= ANSWER_MIN_SEC) answers += 1;
      const turn: TranscriptTurn = {
        role: 'learner',
        text: AGENT_TEXT.spokeFor.replace('{sec}', sec.toFixed(1)),
      };
      transcript.push(turn);
      const mine: Heard = { sec, text: null };
      heard.push(mine);
      const begun = turnsBegun;
      // A quick acknowledgement goes out at once; the answer follows the words.
      run(turns.dispatch({ type: 'speechEnd', sec }));
      void (async () => {
        const startedRecognition = ports.now();
        const recognition = ports.recognize(audio).catch((error: unknown) => {
          ports.log(`recognition failed: ${error instanceof Error ? error.message : 'unknown'}`);
          return '';
        });
        recognising.add(recognition);
        const text = await recognition;
        recognising.delete(recognition);
        if (text !== null) {
          mine.text = text;
          if (text) turn.text = text;
          ports.log(`recognised ${text.length} chars in ${ports.now() - startedRecognition} ms`);
        }
        if (report || turnsBegun !== begun) return;
        const lines = await ports.chooser.next({ sec, text });
        if (report || turnsBegun !== begun) return;
        run(turns.dispatch({ type: 'heard', lines }));
      })();
    },
    async end() {
      const whole = await finish('learner');
      // The answer leaves the transcript to the topic: a call's transcript can outgrow an answer.
      const { transcript: _left, ...answer } = whole;
      return JSON.stringify(answer);
    },
    abandon() {
      gone = true;
      clearTimers();
      ports.voice.stop();
    },
  };
}

/** The lesson's score: the share of the target speaking time reached, out of 100. */
export function lessonScore(f: Pick<CallFacts, 'userSpeechSec' | 'metadata'>): number {
  const target = Math.max(1, f.metadata.minUserSpeechSec);
  return Math.max(0, Math.min(100, Math.round((f.userSpeechSec / target) * 100)));
}
