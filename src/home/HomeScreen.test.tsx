/*
 * Renders the whole home screen with test services and checks what the learner sees and which
 * navigation callbacks fire. One services object is shared by all the tests, so the setup before
 * each test puts the stored data, the plan, the permission answers and the remembered tab back to
 * a known start. The show helper renders the three standard tabs and returns the mocked callbacks;
 * showTabs builds on it for custom tabs and slots. Fake timers run throughout, so time moves only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, Vibration } from 'react-native';

import type { User } from '@/account/session';
import { REPORTS_KEY, saveReport } from '@/reports/report';
import { DEFAULTS, type LearnerSettings, toPlan } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';
import { showDialog } from '@/ui/dialogs';

import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { type HomeNavigation, HomeNavigationProvider, useHomeNavigation } from './navigation';
import { type HomeSlotInput, type HomeSlots, useHomeTabs } from './slots';
import type { HomeTabEntry, HomeTabInput } from './tab';
import { HISTORY_TAB, HOME_TAB, ME_TAB } from './tabs';
import { isMicGranted } from '@/platform/permissions';
import { REFRESH_MS } from './useDeviceStatus';

// Jest hoists these mock calls above the imports, so the screens under test already load the
// mocked modules.
jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));
// The permission requests resolve without a system prompt, which lets the screen's own request
// settle during show.
jest.mock('@/platform/permissions', () => ({
  isMicGranted: jest.fn(async () => true),
  requestMicrophone: jest.fn(async () => true),
  requestCallPermissions: jest.fn(async () => undefined),
}));

const ask = showDialog as jest.Mock;
/**
 * The same object backs every render: a report saved through callAlarm is read back by the next
 * screen that mounts, and whatever a test leaves behind stays until it is overwritten.
 */
const services = testServices();
const { alarm: callAlarm } = services;
/**
 * The weekdays array is copied so that a change to one test's settings cannot reach DEFAULTS.
 */
const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});
const user: User = { login_id: 'minsu', nickname: '', providers: ['kakao', 'password'] };
/**
 * getByRole throws unless exactly one element matches, so a press also asserts that the button is
 * there. The promise is returned for the caller to await.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Screen props and navigation callbacks in one flat object, so a test can override either kind in
 * a single argument. The tabs are left out because show fixes them.
 */
type Props = Omit<HomeScreenProps, 'tabs'> & HomeNavigation;

/**
 * Renders the home screen from defaults plus overrides and waits for its first async work. The
 * returned props hold the very mocks the screen calls, and the view lets a test unmount.
 */
async function show(over: Partial<Props> = {}) {
  const props: Props = {
    settings: settings(),
    account: user,
    session: null,
    onOpenLearning: jest.fn(),
    onOpenCall: jest.fn(),
    onCallNow: jest.fn(),
    onOpenReport: jest.fn(),
    onSessionChange: jest.fn(),
    onSignOut: jest.fn(async () => undefined),
    onDeleteAccount: jest.fn(async () => undefined),
    onStartMission: jest.fn(),
    onOpenMusic: jest.fn(),
    ...over,
  };
  const view = await render(
    <HomeNavigationProvider navigation={props}>
      <HomeScreen
        settings={props.settings}
        account={props.account}
        session={props.session}
        tabs={[HOME_TAB, HISTORY_TAB, ME_TAB]}
      />
    </HomeNavigationProvider>,
    { wrapper: withServices(services) },
  );
  // Let the permission request and the first refresh settle.
  await act(async () => undefined);
  return { props, view };
}

// Spies end with their test; the module mocks above stay.
const spies: jest.SpyInstance[] = [];
/**
 * Wraps jest.spyOn to record each spy for the cleanup below. The casts give the wrapper the
 * overloaded type of the original, which its simple signature could not match.
 */
const spy: typeof jest.spyOn = ((object: object, method: never) => {
  const made = jest.spyOn(object, method);
  spies.push(made);
  return made;
}) as unknown as typeof jest.spyOn;
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no spy is restored a second time
  // after a later test.
  spies.splice(0).forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

beforeEach(async () => {
  // Held timers keep the mascot's animation ends from landing outside act.
  jest.useFakeTimers();
  // Drops answers left by an earlier test, such as the lasting 1 that the deletion test sets.
  ask.mockReset();
  // Overwrites what earlier tests left in the shared services: the stored reports, the engagement
  // pref and a plan that may have been cancelled.
  callAlarm.setPref(REPORTS_KEY, '');
  callAlarm.setPref('engagement', '');
  callAlarm.setPlan(toPlan(DEFAULTS));
  spy(callAlarm, 'getStatus').mockReturnValue({ notifications: true, fullScreen: true });
  // This is a module mock, not a recorded spy, so the cleanup does not restore it; a refusal set
  // by one test would otherwise last into the next.
  (isMicGranted as jest.Mock).mockResolvedValue(true);
  // The tab is remembered for the app's run; every test starts on "home".
  const { view } = await show();
  // Pressing the tab goes through rememberTab, and that choice outlives the unmount below.
  await tab('홈');
  await view.unmount();
});

describe('home tab', () => {
  it('shows the window, a sleepy mascot for a new learner, and calls from the button', async () => {
    const { props } = await show();
    expect(screen.getByLabelText('이 사이에 불쑥 걸어요 19:00~22:00')).toBeTruthy();
    expect(screen.getByLabelText('맵기 중간맛, 2단계')).toBeTruthy();
    expect(screen.getByText('호랑선생 · 영어 회화 10분')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '콩콩이의 다음 한마디 듣기, 졸고 있는 고추 캐릭터' }),
    ).toBeTruthy();
    expect(screen.getByLabelText('연속 출석 0회, 최고 기록 0회, 도장 0개')).toBeTruthy();
    expect(screen.queryByText(/권한이 더 필요해요/)).toBeNull();
    await press('기다리기 싫으면 지금 걸기');
    expect(props.onCallNow).toHaveBeenCalled();
  });

  it('with daily calls off, the call button does not speak of a call to wait for', async () => {
    // Turns the schedule's enabled flag off, which makes the home tab choose its other button
    // label. The next setup sets the plan again.
    callAlarm.cancelDaily();
    const { props } = await show();
    expect(screen.queryByRole('button', { name: '기다리기 싫으면 지금 걸기' })).toBeNull();
    await press('호랑선생에게 지금 걸기');
    expect(props.onCallNow).toHaveBeenCalled();
  });

  it('wakes the mascot once a report is stored, even one that did not count', async () => {
    // The report is not attended, so the streak stays at 0 while the report count becomes 1, and
    // that count alone is enough to end the sleepy mood.
    saveReport(
      { v: 1, userSpeechSec: 3, at: '2026-03-07T19:30:00+09:00', attended: false },
      callAlarm,
    );
    await show();
    expect(
      screen.getByRole('button', { name: '콩콩이의 다음 한마디 듣기, 중간맛 고추 캐릭터' }),
    ).toBeTruthy();
  });

  it.each([
    ['medium', 15],
    ['hot', 40],
  ] as const)(
    'a tap on the bubble draws another line and buzzes (%s, %i ms)',
    async (spice, ms) => {
      const vibrate = spy(Vibration, 'vibrate').mockImplementation(() => undefined);
      await show({ settings: settings({ spice }) });
      // The pattern matches only the start of the label because the rest is the changing line. It
      // does not match the mascot's button, whose label starts with '콩콩이의'.
      const bubble = screen.getByRole('button', { name: /^콩콩이 한마디/ });
      const before = bubble.props.accessibilityLabel;
      await fireEvent.press(bubble);
      expect(
        screen.getByRole('button', { name: /^콩콩이 한마디/ }).props.accessibilityLabel,
      ).not.toBe(before);
      expect(vibrate).toHaveBeenCalledWith(ms);
    },
  );

  it('warns about a refused microphone until a refresh finds it granted', async () => {
    // Set before show, because the first refresh already reads the microphone state while the
    // screen settles.
    (isMicGranted as jest.Mock).mockResolvedValue(false);
    const { props } = await show();
    await press(/^전화를 받으려면 권한이 더 필요해요/);
    expect(props.onOpenCall).toHaveBeenCalled();
    (isMicGranted as jest.Mock).mockResolvedValue(true);
    // Moves the clock by one refresh interval; the async act also lets the microphone promise
    // resolve and the state update land.
    await act(async () => jest.advanceTimersByTime(REFRESH_MS));
    expect(screen.queryByText(/권한이 더 필요해요/)).toBeNull();
  });
});

describe('history tab', () => {
  it('says so when there is nothing, and opens a stored report', async () => {
    const first = await show();
    await tab('기록');
    expect(screen.getByText(/아직 통화 기록이 없어요/)).toBeTruthy();
    // The history tab reads its reports once per mount, so the screen has to go before a newly
    // saved report can show.
    await first.view.unmount();

    const report = saveReport(
      {
        v: 1,
        userSpeechSec: 61,
        at: '2026-03-07T19:30:00+09:00',
        attended: true,
        transcript: [{ role: 'learner', text: 'hi' }],
      },
      callAlarm,
    );
    const { props } = await show();
    // The screen reopens on the tab chosen last.
    expect(screen.getByRole('tab', { name: '기록' })).toBeSelected();
    // 61 seconds read as 1 minute 01 second, with the seconds padded to two digits, and the one
    // transcript entry adds the script note.
    expect(screen.getByText('말한 시간 1분 01초 · 대본 있음')).toBeTruthy();
    await press(/^출석/);
    expect(props.onOpenReport).toHaveBeenCalledWith(report);
  });
});

describe('my-settings tab', () => {
  it('rings in ten seconds from the test button and opens both settings screens', async () => {
    // The league hears of the test ring before it rings, so its answer or miss is the learner's own.
    let markedFirst = '';
    // Reads the stored mark at the moment ringIn is called. Checking it after the press would pass
    // even if the mark were written too late.
    const ringIn = spy(callAlarm, 'ringIn').mockImplementation(() => {
      markedFirst = services.store.getPref('leagueTestRing');
    });
    const { props } = await show({ settings: settings({ remindMin: 5 }) });
    await tab('내 설정');
    expect(screen.getByText('영어 · 중급 · 회화 · 튜터 모드')).toBeTruthy();
    expect(screen.getByText('전화 5분 전에 알려 드려요.')).toBeTruthy();
    await press('10초 뒤에 전화 받아보기');
    expect(ringIn).toHaveBeenCalledWith(10);
    expect(Number(markedFirst)).toBeGreaterThan(0);
    expect(screen.getByText('10초 뒤에 울려요. 지금 화면을 꺼 보세요.')).toBeTruthy();
    await press('학습 설정 열기');
    await press('전화 · 알림 설정 열기');
    expect(props.onOpenLearning).toHaveBeenCalled();
    expect(props.onOpenCall).toHaveBeenCalled();
  });

  it('names the account and signs out only after confirming', async () => {
    const { props } = await show();
    await tab('내 설정');
    expect(screen.getByText('minsu')).toBeTruthy();
    expect(screen.getByText('카카오 · 아이디 로그인')).toBeTruthy();
    // The dialog resolves to the index of the chosen button: 0 leaves the learner signed in, 1
    // goes through with it.
    ask.mockResolvedValueOnce(0);
    await press('로그아웃');
    expect(props.onSignOut).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(1);
    await press('로그아웃');
    expect(props.onSignOut).toHaveBeenCalled();
  });

  it('tells the learner when the deletion failed', async () => {
    const onDeleteAccount = jest.fn(() => Promise.reject(new Error('offline')));
    await show({ onDeleteAccount });
    await tab('내 설정');
    // A lasting answer, not a single one, because two dialogs open here: the confirmation and then
    // the failure notice.
    ask.mockResolvedValue(1);
    await fireEvent.press(screen.getByRole('link', { name: '회원 탈퇴' }));
    // Gives the rejected deletion time to reach the second dialog.
    await act(async () => undefined);
    expect(onDeleteAccount).toHaveBeenCalled();
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['정말 탈퇴할까요?', '탈퇴하지 못했어요']);
  });

  it('without an account shows the loading line and no deletion link', async () => {
    await show({ account: null });
    await tab('내 설정');
    expect(screen.getByText('로그인 정보를 불러오는 중이에요')).toBeTruthy();
    expect(screen.queryByRole('link', { name: '회원 탈퇴' })).toBeNull();
  });
});

describe('tabs other parts contribute', () => {
  // Reads its input, calls the navigation and keeps state of its own, so one press shows that all
  // three work inside a contributed tab.
  function MissionsContent({ settings: s }: HomeTabInput) {
    const { onStartMission } = useHomeNavigation();
    const [picked, setPicked] = useState(false);
    return (
      <Text accessibilityRole="button" onPress={() => (setPicked(true), onStartMission('refund'))}>
        {picked ? 'picked' : `missions ${s.spice}`}
      </Text>
    );
  }
  const missions: HomeTabEntry = {
    key: 'missions',
    label: '미션',
    Mark: () => null,
    Content: MissionsContent,
  };

  // Goes through show for a full set of mocked callbacks, unmounts that screen, then renders again
  // with the given tabs and slots. Tests must check the returned navigation object, which is the
  // one this second render uses.
  async function showTabs(tabs: HomeTabEntry[], over: Partial<Props> = {}, slots: HomeSlots = {}) {
    const { props } = await show(over);
    await screen.unmount();
    const navigation = { ...props };
    await render(
      <HomeNavigationProvider navigation={navigation}>
        <HomeScreen
          settings={props.settings}
          account={user}
          session={null}
          tabs={tabs}
          slots={slots}
        />
      </HomeNavigationProvider>,
      { wrapper: withServices(services) },
    );
    await act(async () => undefined);
    return navigation;
  }

  it('shows a contributed tab in the bar and lets its content navigate', async () => {
    const navigation = await showTabs([HOME_TAB, missions, ME_TAB]);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '홈',
      '미션',
      '내 설정',
    ]);
    await tab('미션');
    expect(screen.getByRole('tab', { name: '미션' })).toBeSelected();
    await press('missions medium');
    expect(navigation.onStartMission).toHaveBeenCalledWith('refund');
    expect(screen.getByText('picked')).toBeTruthy();
  });

  it('opens the first tab when the one chosen last is no longer offered', async () => {
    await showTabs([HOME_TAB, missions]);
    await tab('미션');
    // Rendering does not remember a tab, only choosing one does, so 'missions' is still the stored
    // key here and matches neither offered tab.
    await showTabs([ME_TAB, HISTORY_TAB]);
    expect(screen.getByRole('tab', { name: '내 설정' })).toBeSelected();
    expect(screen.getByText('영어 · 중급 · 회화 · 튜터 모드')).toBeTruthy();
  });

  it('places contributed cards on their tabs, and a page under a bar entry marks that entry', async () => {
    // A slot component that opens a page through useHomeTabs, without knowing which tab it sits on
    // until its input says so.
    function LeagueEntry({ tab: on }: HomeSlotInput) {
      const tabs = useHomeTabs();
      return (
        <Text accessibilityRole="button" onPress={() => tabs.show('league')}>
          {`league entry on ${on}`}
        </Text>
      );
    }
    // Having 'under' set keeps this entry out of the bar, yet its key can still be shown. That is
    // why three tabs are passed and two are counted below.
    const league: HomeTabEntry = {
      key: 'league',
      label: '리그',
      Mark: () => null,
      Content: () => <Text>league page</Text>,
      under: 'me',
    };
    const Card = ({ tab: on }: HomeSlotInput) => <Text>{`card on ${on}`}</Text>;
    await showTabs(
      [HOME_TAB, ME_TAB, league],
      {},
      { homeAfterStats: [Card], meTop: [LeagueEntry] },
    );
    expect(screen.getByText('card on home')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await tab('내 설정');
    await press('league entry on me');
    expect(screen.getByText('league page')).toBeTruthy();
    // The chosen key is 'league', but the bar is given the entry's 'under' value, so 'me' stays
    // marked.
    expect(screen.getByRole('tab', { name: '내 설정' })).toBeSelected();
  });
});
