/*
 * Tests the turn-taking rules of Turns against a stub dialogue, with no audio or timers. The first
 * test feeds random event sequences through dispatch and keeps its own small model of whether a
 * line is playing, updated from the returned effects, to check the rules after every step. The
 * second walks one fixed path through the end of a call. Both dispatch start first, since Turns
 * ignores most events while idle.
 */
import fc from 'fast-check';

import type { Dialogue, Line } from './lesson';
import { type TurnEvent, Turns } from './turns';

/** A dialogue that always has a line ready, and closes with a goodbye. */
function endlessDialogue(): Dialogue {
  // The counter gives each line its own text. Since over stays false, closing can begin only with
  // a timeUp event.
  let n = 0;
  const line = (kind: Line['kind']): Line => ({ kind, text: `${kind} ${++n}` });
  return {
    language: 'en',
    over: false,
    first: () => [line('greeting'), line('question')],
    afterTurn: (sec) => (sec >= 1 ? [line('ack')] : []),
    afterHeard: () => [line('followUp'), line('question')],
    afterSilence: () => [line('reprompt')],
    closing: () => [line('goodbye')],
  };
}

/**
 * start is left out because the test sends it once itself. The heard event may land at any moment,
 * even while the learner talks.
 */
const event: fc.Arbitrary<TurnEvent> = fc.oneof(
  fc.constant<TurnEvent>({ type: 'lineDone' }),
  fc.constant<TurnEvent>({ type: 'speechStart' }),
  fc.double({ min: 0, max: 20, noNaN: true }).map((sec): TurnEvent => ({ type: 'speechEnd', sec })),
  fc.constant<TurnEvent>({ type: 'heard', lines: [{ kind: 'followUp', text: 'heard' }] }),
  fc.constant<TurnEvent>({ type: 'silence' }),
  fc.constant<TurnEvent>({ type: 'timeUp' }),
  fc.constant<TurnEvent>({ type: 'end' }),
);

// Events come as the room gives them: an end of speech only after its start,
// a line done only while one plays.
function wellFormed(events: TurnEvent[]): TurnEvent[] {
  // The assignments inside the conditions keep an event and flip the flag in one step: end, start,
  // start, end keeps the second and the fourth.
  let talking = false;
  return events.filter((e) => {
    if (e.type === 'speechStart') return !talking && (talking = true);
    if (e.type === 'speechEnd') return talking && !(talking = false);
    return true;
  });
}

test('the tutor never starts a line over the learner, stops at once when they start, and says nothing after the end', () => {
  fc.assert(
    fc.property(fc.array(event, { maxLength: 60 }), (raw) => {
      const turns = new Turns(endlessDialogue());
      let playing = false;
      let ended = false;
      let closed = 0;
      turns.dispatch({ type: 'start' });
      playing = turns.phase === 'speaking';
      for (const e of wellFormed(raw)) {
        if (e.type === 'lineDone' && !playing) continue;
        const wasPlaying = playing;
        const effects = turns.dispatch(e);
        // Cleared before the effects are read, because the same dispatch may already say the next
        // line and set it again.
        if (e.type === 'lineDone') playing = false;
        for (const effect of effects) {
          if (effect.type === 'say') {
            expect(turns.learnerTalking).toBe(false);
            expect(ended).toBe(false);
            playing = true;
          }
          if (effect.type === 'stop') playing = false;
          if (effect.type === 'closed') closed += 1;
        }
        if (e.type === 'speechStart' && wasPlaying) {
          expect(effects[0]).toEqual({ type: 'stop' });
          expect(playing).toBe(false);
        }
        if (e.type === 'end') {
          expect(playing).toBe(false);
          ended = true;
        }
      }
      // The goodbye closes the call once, and only after time was up.
      expect(closed).toBeLessThanOrEqual(1);
    }),
  );
});

test('after time is up the goodbye waits for the learner to finish, then the call closes', () => {
  const turns = new Turns(endlessDialogue());
  turns.dispatch({ type: 'start' });
  turns.dispatch({ type: 'lineDone' });
  turns.dispatch({ type: 'lineDone' });
  turns.dispatch({ type: 'speechStart' });
  // The goodbye is queued but gives no effect yet, because the learner is still talking.
  expect(turns.dispatch({ type: 'timeUp' })).toEqual([]);
  // Four seconds would normally earn an acknowledgement, but once closing, afterTurn is not asked
  // and the queued goodbye comes next.
  const afterTurn = turns.dispatch({ type: 'speechEnd', sec: 4 });
  expect(afterTurn).toContainEqual({
    type: 'say',
    line: expect.objectContaining({ kind: 'goodbye' }),
  });
  expect(turns.dispatch({ type: 'lineDone' })).toContainEqual({ type: 'closed' });
});
