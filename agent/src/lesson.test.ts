/*
 * Plays lesson and mission calls turn by turn and checks which lines come back. Each dialogue
 * object lives through several steps of its test, so the order of calls matters: answers,
 * silences, praised targets and mission steps add up inside it. Turns come with null or with
 * recognised words, which covers calls without and with recognition. Fixed seeds keep a lesson's
 * starting picks the same in each run.
 */
import { FALLBACK_METADATA } from '../../src/lib/callProtocol';

import { lessonContent, missionScript } from './content';
import { lessonDialogue, missionDialogue, seeded } from './lesson';

const EN = lessonContent('en').basic;

describe('what the tutor says next', () => {
  it('a lesson greets, names the homework, and after a real answer follows up and asks on', () => {
    const metadata = {
      ...FALLBACK_METADATA,
      missedBefore: 2,
      homework: [{ id: 'h', kind: 'use_expression', task_ko: '', target: 'How have you been?' }],
    };
    const d = lessonDialogue(metadata, EN, seeded(1));
    expect(d.first().map((l) => l.kind)).toEqual(['greeting', 'missed', 'homework', 'question']);
    // Index 2 is the homework because the missed-rings line comes before it. This second first()
    // only moves the question cycle on.
    expect(d.first()[2].text).toContain('How have you been?');
    // A cough is no answer.
    expect(d.afterTurn(0.4)).toEqual([]);
    expect(d.afterHeard({ sec: 0.4, text: null })).toEqual([]);
    // A real turn: a quick acknowledgement at once, the answer once the words are known.
    expect(d.afterTurn(3).map((l) => l.kind)).toEqual(['ack']);
    // The first counted answer, so no expression yet; had the 0.4 s turn counted, this would be
    // the second and bring one.
    expect(d.afterHeard({ sec: 3, text: null }).map((l) => l.kind)).toEqual([
      'followUp',
      'question',
    ]);
    expect(d.afterHeard({ sec: 3, text: null }).map((l) => l.kind)).toEqual([
      'followUp',
      'expression',
      'question',
    ]);
    expect(d.expressionsMet).toHaveLength(1);
    // Silence: asked again twice, then a new question.
    expect([1, 2, 3].map(() => d.afterSilence()[0].kind)).toEqual([
      'reprompt',
      'reprompt',
      'question',
    ]);
    expect(d.closing()).toEqual([{ kind: 'goodbye', text: EN.goodbye.tutor }]);
  });

  it('a mission plays its opening and steps; enough answers win the deal, too few end without one', () => {
    const script = missionScript('restaurant');
    if (!script) throw new Error('no restaurant script');
    const lines = script.lines.en;
    // The normal variant needs half the steps answered, rounded up: 2 of 4, or 3 of 5.
    const metadata = {
      ...FALLBACK_METADATA,
      mission: { id: 'restaurant', seed: 1, step: 1, variant: 'normal', challenge: null },
    };
    const talker = missionDialogue(metadata, script, lines);
    expect(talker.first()).toEqual([{ kind: 'opening', text: lines.opening }]);
    // The counterpart waits for the words before it answers.
    expect(talker.afterTurn(4)).toEqual([]);
    const said = lines.steps.map(() => talker.afterHeard({ sec: 4, text: null })[0].text);
    expect(said).toEqual(lines.steps);
    // The steps are used up, so this turn closes the talk instead of bringing another line.
    expect(talker.afterHeard({ sec: 4, text: 'Yes, please.' })).toEqual([
      { kind: 'deal', text: lines.deal },
    ]);
    expect(talker).toMatchObject({ over: true, endedBy: 'deal', agreed: true });
    expect(talker.closing()).toEqual([]);

    const quiet = missionDialogue(metadata, script, lines);
    quiet.first();
    // Too short for an answer: the attitude drops from 30 to 25, though the counterpart still says
    // its next step.
    quiet.afterHeard({ sec: 0.2, text: null });
    // No answers is below the number needed, so there is no deal. The end stays 'time', since only
    // running out of steps turns into 'counterpart'.
    expect(quiet.closing()).toEqual([{ kind: 'noDeal', text: lines.noDeal }]);
    expect(quiet).toMatchObject({ endedBy: 'time', agreed: false });
    expect(quiet.attitudes.at(-1)).toBeLessThan(30);
  });

  it('a lesson answers what was heard: the learner’s words taken up, homework praised, asked again on nothing', () => {
    const metadata = {
      ...FALLBACK_METADATA,
      homework: [{ id: 'h', kind: 'fix_sentence', task_ko: '', target: 'I really like coffee.' }],
    };
    const d = lessonDialogue(metadata, EN, seeded(3));
    d.first();
    const heard = d.afterHeard({ sec: 2, text: 'I went to the market with my sister.' });
    expect(heard[0]).toMatchObject({
      kind: 'followUp',
      text: expect.stringContaining('with your sister'),
    });
    // Praise is put before the follow-up, hence index 0.
    const praised = d.afterHeard({ sec: 2, text: 'I really like coffee.' });
    expect(praised[0]).toMatchObject({
      kind: 'praise',
      text: expect.stringContaining('I really like coffee.'),
    });
    // Praised once, not at every mention.
    expect(d.afterHeard({ sec: 2, text: 'I really like coffee.' })[0].kind).toBe('followUp');
    // At 2 s the turn is too long to be dropped as a cough, but it has no usable words, so the
    // reply is a single line with no new question.
    expect(d.afterHeard({ sec: 2, text: '' })).toEqual([
      { kind: 'again', text: expect.any(String) },
    ]);
  });
});
