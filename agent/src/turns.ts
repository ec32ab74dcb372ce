// Turn-taking: when the tutor speaks, listens or stops. It never starts a line
// while the learner talks, stops its own line as soon as the learner starts, and
// closes the call once its time is up. Plain state over events; the tutor carries
// out the effects (say a line, stop, set the agent state, arm the silence timer).

import type { AgentState } from '../../src/lib/callProtocol';

import type { Dialogue, Line } from './lesson';

export type TurnEvent =
  | { type: 'start' }
  /** The line being said has been played out whole. */
  | { type: 'lineDone' }
  | { type: 'speechStart' }
  | { type: 'speechEnd'; sec: number }
  /** What the tutor answers to the learner's last turn, once its words are known. */
  | { type: 'heard'; lines: Line[] }
  /** The silence timer ran out while the tutor listened. */
  | { type: 'silence' }
  /** The call's minutes are over. */
  | { type: 'timeUp' }
  /** The learner hung up (the end request came): nothing more is said. */
  | { type: 'end' };

export type TurnEffect =
  | { type: 'say'; line: Line }
  | { type: 'stop' }
  | { type: 'state'; state: AgentState }
  | { type: 'armSilence' }
  /** The last line has been said: the tutor can report and leave. */
  | { type: 'closed' };

export type TurnPhase = 'idle' | 'speaking' | 'listening' | 'done';

export class Turns {
  phase: TurnPhase = 'idle';
  learnerTalking = false;
  closing = false;
  private queue: Line[] = [];
  private effects: TurnEffect[] = [];

  constructor(private readonly dialogue: Dialogue) {}

  /** The lines waiting to be said after the current one. */
  get upcoming(): readonly Line[] {
    return this.queue;
  }

  dispatch(event: TurnEvent): TurnEffect[] {
    this.effects = [];
    if (this.phase === 'done') return this.effects;
    switch (event.type) {
      case 'start':
        if (this.phase === 'idle') {
          this.queue = this.dialogue.first();
          this.speakNext();
        }
        break;
      case 'lineDone':
        if (this.phase === 'speaking') this.speakNext();
        break;
      case 'speechStart':
        this.learnerTalking = true;
        if (this.phase === 'speaking') {
          this.effects.push({ type: 'stop' });
          // The learner took the turn: what was still to say is dropped, save a goodbye.
          if (!this.closing) this.queue = [];
        }
        if (this.phase !== 'idle') this.listen(false);
        break;
      case 'speechEnd':
        this.learnerTalking = false;
        if (this.phase === 'idle') break;
        if (!this.closing) this.queue.push(...this.dialogue.afterTurn(event.sec));
        if (this.queue.length === 0) this.effects.push({ type: 'state', state: 'thinking' });
        this.speakNext();
        break;
      case 'heard':
        if (this.closing || this.phase === 'idle') break;
        this.queue.push(...event.lines);
        if (this.dialogue.over) this.closing = true;
        // After a quick acknowledgement still playing, the answer follows it.
        if (this.phase === 'listening') this.speakNext();
        break;
      case 'silence':
        if (this.phase === 'listening' && !this.learnerTalking && !this.closing) {
          this.queue.push(...this.dialogue.afterSilence());
          this.speakNext();
        }
        break;
      case 'timeUp':
        if (!this.closing) {
          this.closing = true;
          this.queue = this.dialogue.closing();
          if (this.phase === 'listening' && !this.learnerTalking) this.speakNext();
        }
        break;
      case 'end':
        if (this.phase === 'speaking') this.effects.push({ type: 'stop' });
        this.queue = [];
        this.phase = 'done';
        this.effects.push({ type: 'state', state: 'listening' });
        break;
    }
    return this.effects;
  }

  private speakNext(): void {
    // Never over the learner: the next line waits for the end of their turn.
    if (this.learnerTalking) return this.listen(false);
    const line = this.queue.shift();
    if (line) {
      this.phase = 'speaking';
      this.effects.push({ type: 'state', state: 'speaking' }, { type: 'say', line });
      return;
    }
    if (this.closing) {
      this.phase = 'done';
      this.effects.push({ type: 'state', state: 'listening' }, { type: 'closed' });
      return;
    }
    this.listen(true);
  }

  private listen(arm: boolean): void {
    const was = this.phase;
    this.phase = 'listening';
    if (was !== 'listening') this.effects.push({ type: 'state', state: 'listening' });
    if (arm) this.effects.push({ type: 'armSilence' });
  }
}
