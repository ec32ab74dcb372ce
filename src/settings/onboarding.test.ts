/*
 * Walks plain state objects through onboarding: each test starts from startOnboarding, passes the
 * state through goNext, goBack, edit and chooseLevel, and reads the step and settings off what
 * comes back. The second group sends a state through saveDraft and loadDraft over an in-memory
 * store, then feeds loadDraft hand-written text to see what it refuses and what it mends. Tests
 * share no state, since each builds its own.
 */
import { memoryPrefs } from '@/lib/store';

import {
  canGoNext,
  chooseLevel,
  edit,
  goBack,
  goNext,
  loadDraft,
  question,
  saveDraft,
  startOnboarding,
} from './onboarding';

/**
 * A level has to be picked on step 2: goNext returns a blocked state unchanged, so the loop would
 * never end. walkTo(3) picks 'A2' and never enters the loop; a step above 6 would spin forever, as
 * the summary has no next.
 */
const walkTo = (step: number) => {
  let s = startOnboarding();
  s = goNext(s);
  if (step >= 3) s = goNext(chooseLevel(s, 'A2'));
  while (s.step < step) s = goNext(s);
  return s;
};

describe('onboarding steps', () => {
  it('lets step 1 through untouched and blocks step 2 until a level is picked, even the preset one', () => {
    const first = startOnboarding();
    expect(first.settings.level).toBe('B1');
    expect(canGoNext(first)).toBe(true);
    const second = goNext(first);
    expect(second.step).toBe(2);
    expect(canGoNext(second)).toBe(false);
    // toBe compares identity: a refused step hands back the very same object, not an equal copy.
    expect(goNext(second)).toBe(second);
    expect(canGoNext(chooseLevel(second, 'B1'))).toBe(true);
  });

  // The second window is 1170 - 1140 = 30 minutes, which cannot be 30 minutes longer than a call
  // of any length.
  it.each([
    ['no weekday', { weekdays: [] }],
    ['a window too short for the call', { mode: 'window' as const, startMin: 1140, endMin: 1170 }],
    ['a fixed time in the quiet hours', { mode: 'fixed' as const, startMin: 1315 }],
  ])('blocks the schedule step with %s', (_name, patch) => {
    const third = walkTo(3);
    expect(third.step).toBe(3);
    // The untouched schedule must pass first, so the later refusal can only come from the patch.
    expect(canGoNext(third)).toBe(true);
    const broken = edit(third, patch);
    expect(canGoNext(broken)).toBe(false);
    expect(goNext(broken).step).toBe(3);
  });

  it('keeps every choice when going back and forth, from the summary too', () => {
    let s = edit(startOnboarding(), { targetLanguage: 'ja', studyMode: 'vocab' });
    s = goNext(s);
    s = chooseLevel(s, 'C1');
    // The inner goNext goes from 2 to 3, the edit fills in the schedule, and the outer one goes on
    // to 4.
    s = goNext(edit(goNext(s), { weekdays: [0, 6], mode: 'fixed' }));
    s = goNext(goNext(edit(s, { callsPerDay: 1 })));
    s = edit(goBack(s), { spice: 'mild' });
    s = goNext(s);
    expect(s.step).toBe(6);
    const back = goBack(goBack(goBack(goBack(s))));
    expect(back.step).toBe(2);
    expect(back.levelChosen).toBe(true);
    expect(canGoNext(back)).toBe(true);
    expect(back.settings).toMatchObject({
      targetLanguage: 'ja',
      studyMode: 'vocab',
      level: 'C1',
      weekdays: [0, 6],
      mode: 'fixed',
      spice: 'mild',
    });
    // From 2 the first goBack gives 1 and the second stays there.
    expect(goBack(goBack(back)).step).toBe(1);
  });

  it('names the chosen language in the level question', () => {
    const s = goNext(edit(startOnboarding(), { targetLanguage: 'fr' }));
    expect(question(s)).toBe('지금 프랑스어는 어느 정도인가요?');
  });
});

describe('the kept working copy', () => {
  it('comes back as it was left, and is gone once forgotten', () => {
    const store = memoryPrefs();
    const left = goNext(chooseLevel(goNext(startOnboarding()), 'B1'));
    saveDraft(left, store);
    expect(loadDraft(store)).toEqual(left);
    saveDraft(null, store);
    expect(loadDraft(store)).toBeNull();
  });

  // The last two are objects that fail on the step alone: 7 is one past SUMMARY_STEP, and 2.5 is
  // in range but no integer.
  it.each([
    ['not JSON', '{'],
    ['no step', '{"settings":{}}'],
    ['a step past the summary', '{"step":7,"settings":{},"levelChosen":true}'],
    ['a fractional step', '{"step":2.5,"settings":{}}'],
  ])('reads %s as none', (_, text) => {
    expect(loadDraft(memoryPrefs({ onboardingDraft: text }))).toBeNull();
  });

  // Only a bad step throws the copy away; unusable settings fall back, so 'xx' becomes 'en' and
  // the step survives.
  it('mends odd settings in a kept copy with the settings reader', () => {
    const text = JSON.stringify({
      step: 2,
      settings: { targetLanguage: 'xx', callMinutes: 'ten' },
    });
    const draft = loadDraft(memoryPrefs({ onboardingDraft: text }));
    expect(draft?.step).toBe(2);
    expect(draft?.settings.targetLanguage).toBe('en');
    expect(typeof draft?.settings.callMinutes).toBe('number');
  });
});
