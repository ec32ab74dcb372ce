// The wake-up call on the home screen: its place in the bar, the bar's mark
// following saves and the stored record, and the my-settings card.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createSubstituteAlarm } from '@/alarm/substitute';
import { HomeScreen } from '@/home/HomeScreen';
import { rememberTab } from '@/home/home';
import { type HomeNavigation, HomeNavigationProvider } from '@/home/navigation';
import { HISTORY_TAB, HOME_TAB, ME_TAB } from '@/home/tabs';
import { createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';
import { DEFAULTS } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';
import { blockFor, color } from '@/ui/theme';

import { WAKE_TAB, WakeCard } from './WakeTab';
import { applyWake } from './model';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));
jest.mock('@/platform/permissions', () => ({
  isMicGranted: jest.fn(async () => true),
  requestMicrophone: jest.fn(async () => true),
  requestCallPermissions: jest.fn(async () => undefined),
}));

// Monday 21 December 2026, 22:00.
const NOW = new Date(2026, 11, 21, 22, 0).getTime();
const settings = { ...DEFAULTS, weekdays: [...DEFAULTS.weekdays] };

const navigation: HomeNavigation = {
  onOpenLearning: jest.fn(),
  onOpenCall: jest.fn(),
  onCallNow: jest.fn(),
  onStartMission: jest.fn(),
  onOpenMusic: jest.fn(),
  onOpenReport: jest.fn(),
  onSessionChange: jest.fn(),
  onSignOut: jest.fn(async () => undefined),
  onDeleteAccount: jest.fn(async () => undefined),
};

async function show() {
  const clock = createFakeClock(NOW);
  const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
  const view = await render(
    <HomeNavigationProvider navigation={navigation}>
      <HomeScreen
        settings={settings}
        account={null}
        session={null}
        tabs={[HOME_TAB, WAKE_TAB, HISTORY_TAB, ME_TAB]}
        slots={{ meAfterCall: [WakeCard] }}
      />
    </HomeNavigationProvider>,
    { wrapper: withServices(testServices({ alarm, store: alarm, clock })) },
  );
  await act(async () => undefined);
  return { alarm, clock, view };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const inkOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

beforeEach(() => {
  jest.useFakeTimers();
  // The chosen tab outlives a home screen; every test starts on "home".
  rememberTab('home');
});
afterEach(() => jest.useRealTimers());

it('sits third in the bar and is marked on while a saved alarm is on', async () => {
  const { alarm } = await show();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    '홈',
    '기상콜',
    '기록',
    '내 설정',
  ]);
  expect(inkOf('기상콜')).toBe(color.muted);

  await tab('기상콜');
  await fireEvent(screen.getByLabelText('기상콜 켜기'), 'valueChange', true);
  // Not before it is saved.
  expect(screen.queryByRole('tab', { name: '기상콜, 켜짐' })).toBeNull();
  await press('저장');
  expect(screen.getByRole('tab', { name: '기상콜, 켜짐' })).toBeTruthy();

  // Away from the tab it keeps the selected tint.
  await tab('기록');
  expect(inkOf('기상콜')).toBe(blockFor(settings.spice));

  await tab('기상콜, 켜짐');
  await fireEvent(screen.getByLabelText('기상콜 켜기'), 'valueChange', false);
  await press('저장');
  expect(screen.getByRole('tab', { name: '기상콜' })).toBeTruthy();

  // A record stored elsewhere shows at the next change of tab.
  alarm.setPref('wake', JSON.stringify({ enabled: true, weekdays: [] }));
  await tab('기록');
  expect(screen.getByRole('tab', { name: '기상콜' })).toBeTruthy();
  alarm.setPref('wake', JSON.stringify({ enabled: true }));
  await tab('홈');
  expect(screen.getByRole('tab', { name: '기상콜, 켜짐' })).toBeTruthy();
});

it('the my-settings card sums the alarm up and opens the wake tab', async () => {
  const { alarm, view } = await show();
  await tab('내 설정');
  expect(screen.getByText('꺼져 있어요')).toBeTruthy();
  expect(screen.getByText('정한 시간에 영어로 큰 소리로 깨워 드려요.')).toBeTruthy();
  await tab('홈');

  applyWake({ enabled: true, min: 420, weekdays: [1, 2], style: 'boss' }, 'en', alarm, alarm);
  await view.rerender(
    <HomeNavigationProvider navigation={navigation}>
      <HomeScreen
        settings={{ ...settings, targetLanguage: 'ja' }}
        account={null}
        session={null}
        tabs={[HOME_TAB, WAKE_TAB, HISTORY_TAB, ME_TAB]}
        slots={{ meAfterCall: [WakeCard] }}
      />
    </HomeNavigationProvider>,
  );
  await tab('내 설정');
  expect(screen.getByText('07:00 · 냉정한 상사 · 다음 내일 07:00')).toBeTruthy();
  expect(screen.getByText('정한 시간에 일본어로 큰 소리로 깨워 드려요.')).toBeTruthy();

  await press('기상콜 탭 열기');
  expect(screen.getByLabelText('기상콜 켜기')).toBeTruthy();
  expect(screen.getByText('아침마다 일본어로 깨워 주기')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '기상콜, 켜짐' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});
