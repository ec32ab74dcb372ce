/*
 * Exercises the missions feature from its step rules up to the rendered list, operation card and
 * challenge box. The screen runs on a mission service made of memory storage, a fake clock and a
 * fake fetch. A test builds an environment with setup, may seed stored records, the mix or a link,
 * then renders, settles and works through Korean texts and labels. The expected texts are worked
 * out from the shared catalog and progress constants, so changing a number there changes the
 * expectations. The last suite sends generated answers through the same setup and asks that the
 * list and a card still render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { createFakeClock } from '@/lib/fakeClock';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';
import { color } from '@/ui/tokens';

import { toMission } from './mission';
import { MissionScreen } from './MissionScreen';
import { faceLetter, learnerStep, offeredSteps, stepRange } from './operation';
import { createMissionService } from './service';
import { spokenLine } from '@/platform/announce';

/**
 * A style prop may be a nested array with false entries; flattening gives one object in which the
 * later style wins, so a single property can be checked.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The first mission has every field the card can show. The second leaves out category, situation,
 * phrases, goals and all but one tip, so it drives the fallbacks, such as the "기타" group.
 */
const CATALOG = [
  {
    id: 'refund',
    title: '환불 받기',
    category: '쇼핑',
    stars: 2,
    minLevel: 'A2',
    who: '매장 직원',
    whoName: 'Mr. Grant',
    situation: '상황 설명',
    goal: '전액 환불',
    facts: ['영수증 있음'],
    phrasesByLang: { en: ['I would like a refund.'] },
    tip: { mild: '', medium: '중간 팁', hot: '매운 팁' },
    goals: { '6': ['반액 환불', '전액 환불'] },
  },
  {
    id: 'visa',
    title: '비자 인터뷰',
    stars: 3,
    minLevel: 'C1',
    who: '영사관 직원',
    whoName: 'Ms Patel',
    goal: '비자 받기',
    tip: { medium: '침착하게' },
  },
];

/**
 * The learner stands at step 6 with promotion ready. The refund mission is open with medal 2 at
 * step 6, the visa mission is closed, and "nope" in train matches nothing in the catalog. The
 * numbers feed the head: 100 less 40 leaves 60 points to the next level.
 */
const PROGRESS = {
  step: { step: 6, promoReady: true },
  missions: {
    refund: {
      open: true,
      range: [1, 15],
      hardOpen: true,
      medalsByStep: { '6': 2 },
      bestMedal: 2,
      tries: 3,
    },
    visa: { open: false, range: [12, 15] },
  },
  profile: {
    level: 3,
    title: '협상 새싹',
    medals: { bronze: 1, silver: 2, gold: 0 },
    xpInLevel: 40,
    xpForNext: 100,
  },
  skills: [{ key: 'fact', ko: '사실 전달', tier: 2, uses: 4 }],
  weakSkill: 'fact',
  train: ['refund', 'nope'],
  recommend: [],
  districts: [{ name: '쇼핑', done: 1, total: 3, gold: 1 }],
};

/**
 * Every option has a default, so a test names only what differs. An undefined progress takes the
 * default, so only another falsy value such as null makes that route offline. The signedIn flag
 * drives both the token and the screen prop, which keeps the two in agreement.
 */
function setup({
  progress = PROGRESS as unknown,
  signedIn = true,
  level = 'B1',
  language = 'en',
  routes = {},
}: {
  progress?: unknown;
  signedIn?: boolean;
  level?: string;
  language?: string;
  routes?: Parameters<typeof fakeFetch>[0];
} = {}) {
  const store = memoryPrefs();
  // The routes option is spread last, so a test can replace any of these answers. The list route
  // is offline, so the catalog under test is the one set by hand below.
  const fetch = fakeFetch({
    '/mission/progress.php': progress ? ok(progress as Record<string, unknown>) : 'offline',
    '/mission/list.php': 'offline',
    '/mission/board.php': ok({
      bandLabel: '6단 근처',
      tries: 12,
      successRate: 0.5,
      greatRate: 0.25,
      top: [
        { rank: 1, nickname: '민지', sec: 80 },
        { rank: 2, nickname: '준호', me: true, sec: 95 },
      ],
    }),
    ...routes,
  });
  // The fresh store and the fake clock at 0 belong to one environment, so records and mix changes
  // do not leak from one test into the next.
  const missions = createMissionService({
    store,
    clock: createFakeClock(0),
    token: () => (signedIn ? 'tok' : null),
    fetch,
  });
  // Set before the first render, so the rows do not depend on a catalog request.
  missions.catalog.setCatalog(CATALOG);
  const onStart = jest.fn();
  // The spy records the calls and still runs the method, so the options are handed on as usual
  // while a test inspects them.
  const startOpts = jest.spyOn(missions.progress, 'setStartOpts');
  // A function rather than a ready element, so a test can seed the store, the mix or a link and
  // render afterwards.
  const view = () => (
    <MissionScreen
      level={level}
      spice="hot"
      language={language}
      signedIn={signedIn}
      onStart={onStart}
      missions={missions}
    />
  );
  return { store, fetch, missions, onStart, startOpts, view };
}

/**
 * Each act lets waiting promises run and applies the state updates they cause. The second round
 * gives work started by the first its turn, such as an update that follows an answer. Call it
 * after a render or a press that triggers a request.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('the offered steps', () => {
  // The offer is the learner step with one step either side, cut to the range. Step 6 in 1 to 15
  // gives 5, 6 and 7, and step 1 loses its lower neighbour. A learner outside the range gets the
  // nearest end alone: step 9 gets 5 for 1 to 5, and 12 for 12 to 15.
  it.each([
    [1, [1, 15], [1, 2]],
    [6, [1, 15], [5, 6, 7]],
    [9, [1, 5], [5]],
    [9, [12, 15], [12]],
    [15, [1, 15], [14, 15]],
  ])('learner at %i, range %j: %j', (step, range, offered) => {
    expect(offeredSteps(step, range as [number, number])).toEqual(offered);
  });

  // Numbers beyond the ends are pulled to the nearest one, so -3 becomes 1 and 40 becomes 15. NaN
  // cannot be pulled anywhere, so the level decides as it does without progress: B1 gives 7 and A2
  // gives 4.
  it('holds the learner step from outside within 1 to 15', () => {
    expect(learnerStep({ step: { step: -3 } }, 'B1')).toBe(1);
    expect(learnerStep({ step: { step: 40 } }, 'B1')).toBe(15);
    expect(learnerStep({ step: { step: Number.NaN } }, 'B1')).toBe(7);
    expect(learnerStep(null, 'A2')).toBe(4);
  });

  // The sources are tried in order, and an entry range that is no pair falls through to the
  // mission's 3 to 9. The last case is both reversed and out of bounds, yet still ends as an
  // ordered 1 to 15.
  it('takes the entry range, else the mission range, else 1 to 15', () => {
    const mission = toMission({ id: 'm', title: 't', whoName: 'w', stepRange: [3, 9] });
    expect(stepRange({ range: [4, 8] }, mission)).toEqual([4, 8]);
    expect(stepRange({ range: 'x' as never }, mission)).toEqual([3, 9]);
    expect(stepRange(null, null)).toEqual([1, 15]);
    expect(stepRange({ range: [30, -4] }, null)).toEqual([1, 15]);
  });
});

// A courtesy title is dropped with or without a dot or a following space, and the letter keeps its
// case, so "dr.kim" gives a small k. "Marco" checks that a name merely beginning with M is not
// cut.
it.each([
  ['Mr. Grant', 'G'],
  ['Ms Patel', 'P'],
  ['Mrs. Hollis', 'H'],
  ['dr.kim', 'k'],
  ['Marco', 'M'],
])('the placeholder of %s reads %s', (name, letter) => {
  expect(faceLetter(name)).toBe(letter);
});

describe('list view', () => {
  // Covers the signed-in list in one pass; each expected text below can be traced to the progress
  // constant.
  it('with a progress shows the head, suggestions, districts, rows and skills', async () => {
    const env = setup();
    await render(env.view());
    await settle();
    expect(screen.getByText('Lv.3 협상 새싹')).toBeTruthy();
    expect(screen.getByText('6단 · 초급 상 · 동 1 · 은 2 · 금 0')).toBeTruthy();
    // Points needed less points earned: 100 - 40 = 60.
    expect(screen.getByText('다음 레벨까지 60 경험치')).toBeTruthy();
    expect(screen.getByText('승단 임무가 열렸어요')).toBeTruthy();
    expect(screen.getByText('약한 능력 훈련 · 사실 전달')).toBeTruthy();
    // One link only, because "nope" is not in the catalog and is dropped.
    expect(screen.getAllByRole('link', { name: '▸ 환불 받기' })).toHaveLength(1);
    // The recommend list is empty, so its heading must be absent too, not left standing over
    // nothing.
    expect(screen.queryByText('지금 단에 딱 맞는 임무')).toBeNull();
    expect(screen.getByText('쇼핑  ·  1/3 해결 · 금 1')).toBeTruthy();
    // The visa mission has no category, so it falls into the group for the rest, for which the
    // progress holds no district.
    expect(screen.getByText('기타')).toBeTruthy();
    expect(screen.getByLabelText('환불 받기, 난이도 ★★☆, 은메달')).toBeTruthy();
    // The closed entry adds the lock words to the label and the 0.55 opacity to the row, so both
    // the spoken and the visible sign are checked.
    const visa = screen.getByLabelText('비자 인터뷰, 난이도 ★★★, 아직 단이 낮아요');
    expect(flat(visa).opacity).toBe(0.55);
    expect(screen.getByText('단이 더 필요해요')).toBeTruthy();
    expect(screen.getByText('3번 도전')).toBeTruthy();
    expect(screen.getByText('독한 버전 열림')).toBeTruthy();
    expect(screen.getByText('능력치')).toBeTruthy();
  });

  // Without a session the grade and the tries come from the stored records, and the parts that
  // need progress stay away.
  it('signed out shows the plain head, local grades and no progress parts', async () => {
    const env = setup({ signedIn: false });
    // Records are kept as a JSON string under this key, and must be written before the render that
    // reads them.
    env.store.setPref(
      'missionRecords',
      JSON.stringify({ refund: { tries: 2, best: 'compromise' } }),
    );
    await render(env.view());
    await settle();
    expect(screen.getByText(/받아내면 성공/)).toBeTruthy();
    expect(screen.getByText(/로그인하면 레벨·메달이 쌓여요/)).toBeTruthy();
    expect(screen.getByText('최고 아쉬운 타협')).toBeTruthy();
    expect(screen.getByText('2번 도전')).toBeTruthy();
    // Only the visa mission lacks a record, and getByText fails on a second match, so this also
    // proves that the refund row shows its grade instead.
    expect(screen.getByText('새 임무')).toBeTruthy();
    expect(screen.queryByText('능력치')).toBeNull();
    expect(screen.queryByText(/약한 능력 훈련/)).toBeNull();
    // Being signed out must stop the request itself, not merely hide its answer.
    expect(env.fetch.to('/mission/progress.php')).toHaveLength(0);
  });

  // Checks both directions of the switch against the stored mix, not only against what the screen
  // shows.
  it('the mix switch writes the mix and the head line follows', async () => {
    const env = setup({ signedIn: false });
    // The loaded mix is spread first so its other fields keep their values. With one lesson
    // already counted, the head line announces the mission call after one more.
    env.missions.saveMix({ ...env.missions.loadMix(), on: true, lessonsSince: 1 });
    await render(env.view());
    await settle();
    expect(screen.getByText('수업 1번 뒤에 실전 전화가 와요.')).toBeTruthy();
    // The event is fired with the new value by hand, since the switch reports a value rather than
    // a press.
    await fireEvent(screen.getByLabelText('예약 전화에 실전 섞기'), 'valueChange', false);
    expect(env.missions.loadMix().on).toBe(false);
    expect(screen.getByText('예약 전화는 수업만 와요. 실전은 여기서 직접 걸어요.')).toBeTruthy();
    await fireEvent(screen.getByLabelText('예약 전화에 실전 섞기'), 'valueChange', true);
    expect(env.missions.loadMix().on).toBe(true);
  });
});

describe('operation card', () => {
  // The default environment is built anew on each call. The row is found by its full label, so an
  // environment passed in must carry progress that gives the refund mission a silver medal.
  async function openRefund(env = setup()) {
    await render(env.view());
    await settle();
    await fireEvent.press(screen.getByLabelText('환불 받기, 난이도 ★★☆, 은메달'));
    await settle();
    return env;
  }

  // Walks the step choice from 6 to 7 and back, because the variants on offer depend on the step
  // chosen, not only on the progress.
  it('offers the steps around the learner and the variants the progress opens', async () => {
    const env = await openRefund();
    expect(screen.getByText('단 고르기 (내 단 6단, 위아래 한 단까지)')).toBeTruthy();
    expect(screen.getByLabelText('5단')).toBeTruthy();
    // The medal sits on step 6 alone, as medalsByStep holds just that key; steps 5 and 7 have bare
    // labels.
    expect(screen.getByLabelText('6단 은')).toBeTruthy();
    expect(screen.getByLabelText('7단')).toBeTruthy();
    // At the learner's own step: hard is open, promotion is not.
    expect(screen.getByLabelText('독한 버전 (금메달)')).toBeTruthy();
    expect(screen.queryByLabelText('승단 임무')).toBeNull();
    // The goals under key 6 are a pair: the first is the success, the second the great success.
    expect(screen.getByLabelText('6단 도전 목표. 성공: 반액 환불. 대성공: 전액 환불')).toBeTruthy();

    // One step above the learner the offer turns round: hard disappears, and promotion appears
    // because promoReady is true.
    await fireEvent.press(screen.getByLabelText('7단'));
    expect(screen.queryByLabelText('독한 버전 (금메달)')).toBeNull();
    await fireEvent.press(screen.getByLabelText('승단 임무'));
    expect(screen.getByText('✆  지금 걸기 · 7단 승단 임무')).toBeTruthy();
    expect(screen.getByText('성공하면 7단으로 올라가요.')).toBeTruthy();

    // Back at step 6 the promotion no longer applies.
    await fireEvent.press(screen.getByLabelText('6단 은'));
    expect(screen.getByText('✆  지금 걸기 · 6단')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('환불 받기 6단 보통 지금 전화 걸기'));
    // The variant must be back to normal here. A promotion choice left over from step 7 would
    // start a call the card no longer offers at step 6.
    expect(env.startOpts).toHaveBeenLastCalledWith('refund', { step: 6, variant: 'normal' });
    expect(env.onStart).toHaveBeenCalledWith('refund');
  });

  // Complements the walk above: the chosen variant has to reach both the button label and the
  // start options.
  it('the hard variant is started as hard at the learner step', async () => {
    const env = await openRefund();
    await fireEvent.press(screen.getByLabelText('독한 버전 (금메달)'));
    expect(screen.getByText(/상대가 아침을 거르고 출근했어요/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('환불 받기 6단 독한 버전 지금 전화 걸기'));
    expect(env.startOpts).toHaveBeenLastCalledWith('refund', { step: 6, variant: 'hard' });
  });

  // Gathers the parts of the card that do not depend on a choice of step or variant.
  it('shows the tip for the spice, the board and the rules', async () => {
    const env = await openRefund();
    // The screen gets spice "hot", so the hot tip is chosen over the medium one that also exists.
    expect(screen.getByText('매운 팁')).toBeTruthy();
    expect(screen.getByText('I would like a refund.')).toBeTruthy();
    expect(screen.getByText('임무 기록판 (6단 근처)')).toBeTruthy();
    // The rates arrive as fractions and are shown as percentages: 0.5 as 50% and 0.25 as 25%.
    expect(screen.getByText('12명 도전 · 성공률 50% · 대성공 25%')).toBeTruthy();
    // The learner's own line is marked by its weight as well as its words; 95 seconds reads as 1
    // minute 35.
    expect(flat(screen.getByText('2. 준호 (나) · 1분 35초')).fontWeight).toBe('800');
    expect(screen.getByText('· 최대 5분. 통화 1회로 세요.')).toBeTruthy();
    // The latest board request must carry the step shown on the card, here the learner's 6.
    expect(env.fetch.to('/mission/board.php').at(-1)!.url).toContain('step=6');
  });

  // Follows one pin through the stored mix, the card's button and note, and the list after going
  // back.
  it('pinning marks the mission and the button turns to cancel', async () => {
    const env = await openRefund();
    await fireEvent.press(screen.getByLabelText('다음 예약 전화를 이 임무로'));
    // Checks the stored value, so a button that only changed its own look would fail.
    expect(env.missions.loadMix().pending).toBe('refund');
    expect(screen.getByLabelText('다음 예약 전화 임무 취소')).toBeTruthy();
    expect(
      screen.getByText('다음에 오는 예약 전화에서 Mr. Grant 님이 받아요. 단은 내 단(6단)이에요.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('뒤로'));
    // Back in the list the pin shows twice, as a tag on the row and as the head line naming the
    // mission.
    expect(screen.getByText('다음 예약 전화')).toBeTruthy();
    expect(screen.getByText('다음 예약 전화는 실전: 환불 받기')).toBeTruthy();
  });

  // Combines the poorest conditions: no session, the level below the mission's, a language without
  // phrases and an offline board. Each must yield its own note while the card stays usable.
  it('a too-hard mission, signed out, with French and no board', async () => {
    const env = setup({
      signedIn: false,
      level: 'A1',
      language: 'fr',
      routes: { '/mission/board.php': 'offline' },
    });
    await render(env.view());
    await settle();
    // No lock words in this label: without progress there is no entry, and only an entry can lock
    // a row.
    await fireEvent.press(screen.getByLabelText('비자 인터뷰, 난이도 ★★★'));
    await settle();
    // Level A1 puts the learner at step 1, so the offer is 1 and 2 and must not reach 3.
    expect(screen.getByLabelText('1단')).toBeTruthy();
    expect(screen.getByLabelText('2단')).toBeTruthy();
    expect(screen.queryByLabelText('3단')).toBeNull();
    expect(screen.getByText(/에게는 어려운 임무예요. 그래도 해 볼 수 있어요./)).toBeTruthy();
    expect(screen.getByText(/로그인하면 메달·레벨·기록판이 쌓여요/)).toBeTruthy();
    expect(
      screen.getByText('이 임무는 아직 영어 표현만 있어요. 통화는 프랑스어로 해요.'),
    ).toBeTruthy();
    expect(screen.getByText('기록판을 불러오는 중이거나 연결이 안 돼요.')).toBeTruthy();
    // This mission has only a medium tip, which is shown although the spice is hot.
    expect(screen.getByText('침착하게')).toBeTruthy();
  });
});

describe('challenge box', () => {
  // Step 7 differs from the learner's 6 on purpose, so a start at 7 proves that the challenge's
  // own conditions were used. The 80 seconds appear as 1 minute 20.
  const CHALLENGE = {
    code: 'AB12CD',
    mission: { id: 'refund', title: '환불 받기' },
    step: 7,
    stepLabel: '7단 · 중급 하',
    seed: 4242,
    from: { nickname: '민지', grade: 'great', sec: 80 },
    takers: [],
  };

  // Follows a code from the link through the lookup to the start of the call.
  it('looks up a code that arrives by link and takes it up with its conditions', async () => {
    const env = setup({ routes: { '/mission/challenge.php': ok({ challenge: CHALLENGE }) } });
    // The link is handled before the screen exists, so the code has to wait in links until the box
    // mounts and looks it up.
    env.missions.links.handleUrl('https://dodamtalk.app/challenge/AB12CD');
    await render(env.view());
    await settle();
    expect(screen.getByText('민지님이 보낸 도전장: 환불 받기 (7단 · 중급 하)')).toBeTruthy();
    expect(screen.getByText('민지 · 대성공 · 1분 20초')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('✆  같은 조건으로 받아 치기'));
    // Step, seed and code must all come through, as together they make the conditions the same as
    // the sender's.
    expect(env.startOpts).toHaveBeenCalledWith('refund', {
      step: 7,
      variant: 'normal',
      seed: 4242,
      challenge: 'AB12CD',
    });
    expect(env.onStart).toHaveBeenCalledWith('refund');
    // The waiting code has been used up; if it stayed, the next mount would look up the same
    // challenge again.
    expect(env.missions.links.peekChallengeCode()).toBeNull();
  });

  // The route's answers are given in order, one per request: not found first, then expired. The
  // short code must cause no request, or it would use up the first answer and shift the rest.
  it('typed codes are capitals; three characters are not looked up; missing and expired say so', async () => {
    const env = setup({
      routes: {
        '/mission/challenge.php': [
          answer(200, { ok: false, error: 'not_found' }),
          ok({ challenge: { ...CHALLENGE, expired: true } }),
        ],
      },
    });
    await render(env.view());
    await settle();
    const field = screen.getByLabelText('도전 코드');
    await fireEvent.changeText(field, 'ab1');
    // The field's own value is in capitals, not just the code that is later sent.
    expect(field.props.value).toBe('AB1');
    await fireEvent.press(screen.getByLabelText('도전장 찾기'));
    await settle();
    // Three characters stay below the shortest code that is looked up; the four typed next go
    // through.
    expect(env.fetch.to('/mission/challenge.php')).toHaveLength(0);
    await fireEvent.changeText(field, 'ab12');
    await fireEvent.press(screen.getByLabelText('도전장 찾기'));
    await settle();
    expect(env.fetch.to('/mission/challenge.php')[0].url).toContain('c=AB12');
    expect(screen.getByText('도전장을 찾지 못했어요. 코드를 다시 확인해 주세요.')).toBeTruthy();
    // The failure is also announced, so a screen reader user hears it without searching for the
    // text.
    expect(spokenLine()).toBe('도전장을 찾지 못했어요. 코드를 다시 확인해 주세요.');
    // The same code is sent again on purpose, to fetch the second answer.
    await fireEvent.press(screen.getByLabelText('도전장 찾기'));
    await settle();
    expect(flat(screen.getByText('기한(14일)이 지난 도전장이에요.')).color).toBe(color.danger);
    // An expired challenge is explained but cannot be taken up, so the button must be gone.
    expect(screen.queryByLabelText('✆  같은 조건으로 받아 치기')).toBeNull();
  });

  // The lookup succeeds here, so it is the check against the catalog that has to stop the start.
  it('a challenge whose mission is not in the catalog starts nothing; close empties the box', async () => {
    const env = setup({
      routes: {
        '/mission/challenge.php': ok({ challenge: { ...CHALLENGE, mission: { id: 'gone' } } }),
      },
    });
    env.missions.links.handleUrl('https://dodamtalk.app/challenge/AB12CD');
    await render(env.view());
    await settle();
    // The challenge's mission has no title, so its id stands in the sentence.
    expect(screen.getByText('민지님이 보낸 도전장: gone (7단 · 중급 하)')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('✆  같은 조건으로 받아 치기'));
    // Starting an unknown id would open a call for a mission the screen has no data for.
    expect(env.onStart).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('닫기'));
    expect(screen.getByLabelText('도전 코드').props.value).toBe('');
  });
});

describe('outside progress and boards', () => {
  // Junk for any field: null, numbers that may be NaN or infinite, long strings, arrays and small
  // objects.
  const anything = fc.oneof(
    fc.constant(null),
    fc.integer({ min: -1e6, max: 1e6 }),
    fc.double(),
    fc.string({ maxLength: 300 }),
    fc.boolean(),
    fc.array(fc.anything(), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), fc.anything(), { maxKeys: 3 }),
  );
  // Mixes the expected shape with junk. Used at each level of nesting, it puts a broken value
  // inside otherwise well-formed data, which pure junk would seldom do.
  const some = <T,>(arb: fc.Arbitrary<T>) => fc.oneof(arb, anything);
  // With no required keys, fields may be absent as well as wrong. The range ends run from -5 to
  // 30, so they pass 1 and 15 on both sides and can come reversed.
  const entry = fc.record(
    {
      open: anything,
      range: some(fc.tuple(fc.integer({ min: -5, max: 30 }), fc.integer({ min: -5, max: 30 }))),
      hardOpen: anything,
      medalsByStep: anything,
      bestMedal: anything,
      tries: anything,
    },
    { requiredKeys: [] },
  );
  // The outermost value is always an object, though perhaps an empty one, so setup always serves
  // it as an answer and never takes its offline branch. The id "x" stands for a mission the
  // catalog lacks.
  const progress = fc.record(
    {
      step: some(
        fc.record(
          {
            step: some(fc.integer({ min: -3, max: 40 })),
            promoReady: anything,
            suggestDown: anything,
          },
          { requiredKeys: [] },
        ),
      ),
      missions: some(fc.record({ refund: some(entry), visa: some(entry) }, { requiredKeys: [] })),
      profile: some(
        fc.record(
          {
            level: anything,
            title: anything,
            medals: anything,
            xpInLevel: anything,
            xpForNext: anything,
            nextTitle: anything,
          },
          { requiredKeys: [] },
        ),
      ),
      skills: some(
        fc.array(
          some(
            fc.record(
              { key: anything, ko: anything, tier: anything, uses: anything },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 8 },
        ),
      ),
      weakSkill: anything,
      cards: some(
        fc.array(
          some(
            fc.record(
              {
                skill: anything,
                tier: anything,
                phrase: anything,
                missions: some(fc.constant(['refund'])),
              },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 12 },
        ),
      ),
      recommend: some(fc.array(some(fc.constantFrom('refund', 'visa', 'x')))),
      train: some(fc.array(some(fc.constantFrom('refund', 'visa', 'x')))),
      districts: some(
        fc.array(
          some(
            fc.record(
              { name: some(fc.constant('쇼핑')), done: anything, total: anything, gold: anything },
              { requiredKeys: [] },
            ),
          ),
        ),
      ),
    },
    { requiredKeys: [] },
  );
  // The rows and every figure may be junk, so the card's rates, ranks and times are all formatted
  // from unreliable values.
  const board = fc.record(
    {
      bandLabel: anything,
      tries: anything,
      successRate: anything,
      greatRate: anything,
      top: some(
        fc.array(
          some(
            fc.record(
              { rank: anything, nickname: anything, me: anything, sec: anything },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 8 },
        ),
      ),
      me: anything,
    },
    { requiredKeys: [] },
  );

  // Asks for no particular content, only that the list renders, a row opens and the card still
  // offers a call.
  it('the list and a card render whatever the service answers', async () => {
    await fc.assert(
      fc.asyncProperty(progress, board, async (p, b) => {
        // A new environment for each generated pair, so nothing stored by one run affects the
        // next.
        const env = setup({ progress: p, routes: { '/mission/board.php': ok(b) } });
        await render(env.view());
        await settle();
        // Only the start of the label is matched, since the medal and lock words after it depend
        // on the generated entry.
        await fireEvent.press(screen.getByLabelText(/^환불 받기, 난이도/));
        await settle();
        // Whatever came in, the start label must hold a step in digits and a variant name, so no
        // broken value may leave the card without a choice.
        expect(screen.getByLabelText(/^환불 받기 \d+단 .+ 지금 전화 걸기$/)).toBeTruthy();
        // All runs share one test, so automatic cleanup would come too late; a tree left mounted
        // would make the next run's queries match twice.
        await screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
