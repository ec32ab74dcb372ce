import { createFakeClock } from '@/lib/fakeClock';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { createProgressService, progressKey } from './progress';
import { fmtSec, minutesForStep, startStep, stepLabel, stepQuip } from './steps';

describe('steps', () => {
  it.each([
    [1, '1단 · 왕초보 하'],
    [3, '3단 · 왕초보 상'],
    [4, '4단 · 초급 하'],
    [7, '7단 · 중급 하'],
    [13, '13단 · 고급 하'],
    [15, '15단 · 고급 상'],
    [16, '16단 · '],
    [0, '0단 · '],
  ])('stepLabel(%p) is %p', (step, label) => {
    expect(stepLabel(step)).toBe(label);
  });

  it('has a quip for each step and none outside', () => {
    expect(stepQuip(0)).toBe('');
    expect(stepQuip(16)).toBe('');
    expect(stepQuip(4)).toBe('"규정상"이라는 말을 처음 듣게 돼요.');
    expect(new Set(Array.from({ length: 15 }, (_, i) => stepQuip(i + 1))).size).toBe(15);
  });

  it.each([
    ['A1', 1],
    ['A2', 4],
    ['B1', 7],
    ['B2', 10],
    ['C1', 13],
    ['unknown', 3],
    ['toString', 3],
  ])('startStep(%p) is %p', (level, step) => {
    expect(startStep(level)).toBe(step);
  });

  it.each([
    [1, 3],
    [3, 3],
    [4, 5],
    [15, 5],
  ])('minutesForStep(%p) is %p', (step, minutes) => {
    expect(minutesForStep(step)).toBe(minutes);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0분 00초'],
    [59, '0분 59초'],
    [125, '2분 05초'],
    [600, '10분 00초'],
    [83.7, '1분 23초'],
  ])('fmtSec(%p) is %p', (sec, text) => {
    expect(fmtSec(sec)).toBe(text);
  });
});

const T0 = 1_800_000_012_345;
const BASE = 'http://h/api';

function setup(routes: Parameters<typeof fakeFetch>[0] = {}, token: string | null = 'tok') {
  const store = memoryPrefs();
  const clock = createFakeClock(T0);
  const fetch = fakeFetch(routes);
  let current = token;
  const service = createProgressService({ store, clock, fetch, base: BASE, token: () => current });
  return { store, clock, fetch, service, signOut: () => (current = null) };
}

describe('requests', () => {
  it('asks for progress signed in, stores it whole per language and tells the listeners', async () => {
    const progress = { step: { step: 8 }, recommend: ['rent'] };
    const { store, fetch, service } = setup({ '/mission/progress.php': ok(progress) });
    const heard: string[] = [];
    const off = service.onProgress((lang, p) => heard.push(`${lang}:${p.step?.step}`));
    await expect(service.refreshProgress('ja', 'B1')).resolves.toMatchObject(progress);
    off();
    await service.refreshProgress('ja', 'B1');
    expect(heard).toEqual(['ja:8']);
    expect(JSON.parse(store.getPref('growthProgress:ja'))).toEqual({ ok: true, ...progress });
    expect(service.cachedProgress('ja')).toMatchObject(progress);
    expect(service.cachedProgress('en')).toBeNull();
    const call = fetch.calls[0];
    expect(call.url).toBe(`${BASE}/mission/progress.php?lang=ja&level=B1`);
    expect(call.init.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('sends nothing signed out for progress and challenge creation, but does for lookups', async () => {
    const { fetch, service } = setup(
      {
        '/mission/board.php': ok({ tries: 3 }),
        '/mission/challenge.php': ok({ challenge: { code: 'AB12CD' } }),
      },
      null,
    );
    expect(await service.refreshProgress('en', 'A2')).toBeNull();
    expect(await service.createChallenge('ref-1')).toBeNull();
    expect(fetch.calls).toHaveLength(0);
    expect(await service.fetchBoard('rent car/1', 'en', 7)).toMatchObject({ tries: 3 });
    expect(await service.getChallenge(' ab12cd ')).toEqual({ code: 'AB12CD' });
    expect(fetch.calls.map((c) => c.url)).toEqual([
      `${BASE}/mission/board.php?id=rent%20car%2F1&lang=en&step=7`,
      `${BASE}/mission/challenge.php?c=AB12CD`,
    ]);
    expect(fetch.calls[0].init.headers.Authorization).toBeUndefined();
    expect(fetch.calls[0].init.headers['Content-Type']).toBe('application/json');
  });

  it('creates a challenge with the attempt reference', async () => {
    const { fetch, service } = setup({
      '/mission/challenge.php': [ok({ challenge: { code: 'ZZ99' } }), ok({})],
    });
    expect(await service.createChallenge('att-7')).toEqual({ code: 'ZZ99' });
    expect(await service.createChallenge('att-8')).toBeNull();
    expect(fetch.calls[0].init.method).toBe('POST');
    expect(fetch.calls[0].body).toEqual({ ref: 'att-7' });
  });

  it.each([
    ['offline', 'offline' as const],
    ['an HTML page', answer(200, '<!doctype html><p>oops</p>')],
    ['a 502', answer(502, { ok: true })],
    ['ok false', answer(200, { ok: false, error: 'nope' })],
  ])('gives null and keeps the cache after %s', async (_, outcome) => {
    const { store, service } = setup({
      '/mission/progress.php': outcome,
      '/mission/board.php': outcome,
      '/mission/challenge.php': outcome,
    });
    store.setPref(progressKey('en'), '{"step":{"step":5}}');
    const heard = jest.fn();
    service.onProgress(heard);
    expect(await service.refreshProgress('en', 'B1')).toBeNull();
    expect(await service.fetchBoard('rent', 'en', 5)).toBeNull();
    expect(await service.getChallenge('ABCD')).toBeNull();
    expect(await service.createChallenge('r')).toBeNull();
    expect(store.getPref(progressKey('en'))).toBe('{"step":{"step":5}}');
    expect(heard).not.toHaveBeenCalled();
  });

  describe('with a silent service', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 7000 ms', async () => {
      const { service } = setup({ '/mission/board.php': 'silent' });
      let result: unknown = 'waiting';
      void service.fetchBoard('rent', 'en', 5).then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(6999);
      expect(result).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    });
  });
});

describe('missionStartMeta', () => {
  it('uses the options up, then falls back to the cached step, "normal" and a fresh seed', () => {
    const { store, clock, service } = setup();
    store.setPref(progressKey('en'), JSON.stringify({ step: { step: 9 } }));
    service.setStartOpts('rent', { step: 2, variant: 'hard', seed: 42 });
    service.setStartOpts('rent', { step: 3, variant: 'promo', seed: 7, challenge: 'AB12' });
    expect(service.missionStartMeta('rent', 'en', 'A1')).toEqual({
      id: 'rent',
      step: 3,
      variant: 'promo',
      seed: 7,
      challenge: 'AB12',
    });
    clock.advance(1000);
    const second = service.missionStartMeta('rent', 'en', 'A1');
    expect(second).toEqual({ id: 'rent', step: 9, variant: 'normal', seed: (T0 + 1000) % 100000 });
    expect('challenge' in second).toBe(false);
  });

  it('keeps options for their own mission only', () => {
    const { service } = setup();
    service.setStartOpts('hotel', { variant: 'hard' });
    expect(service.missionStartMeta('rent', 'fr', 'A2').variant).toBe('normal');
    expect(service.missionStartMeta('hotel', 'fr', 'A2').variant).toBe('hard');
  });

  it.each([
    ['no cached progress', null, 'A2', 4],
    ['a broken cache', '{"step":', 'A2', 4],
    ['a cached step that is not a number', '{"step":{"step":"9"}}', 'unknown', 3],
  ])('starts at the level step with %s', (_, cached, level, step) => {
    const { store, service } = setup({}, null);
    if (cached) store.setPref(progressKey('es'), cached);
    expect(service.missionStartMeta('doctor', 'es', level)).toMatchObject({
      step,
      variant: 'normal',
    });
  });

  it('reads the cached step signed out too', () => {
    const { store, service } = setup({}, null);
    store.setPref(progressKey('zh'), '{"step":{"step":11}}');
    expect(service.missionStartMeta('doctor', 'zh', 'A1').step).toBe(11);
    expect(service.signedIn()).toBe(false);
  });
});
