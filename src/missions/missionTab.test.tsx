import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeScreen } from '@/home/HomeScreen';
import { type HomeNavigation, HomeNavigationProvider } from '@/home/navigation';
import { HISTORY_TAB, HOME_TAB, ME_TAB } from '@/home/tabs';
import { createFakeClock } from '@/lib/fakeClock';
import { fakeFetch } from '@/lib/fakeFetch';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';

import { ChallengeLinkWatcher, MISSION_TAB } from './missionTab';
import { type MissionService, createMissionService } from './service';

jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));

const settings: LearnerSettings = { ...DEFAULTS, targetLanguage: 'en', level: 'B1' };

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

async function showHome(given?: MissionService) {
  const alarmServices = testServices();
  const missions =
    given ??
    createMissionService({
      store: alarmServices.store,
      clock: createFakeClock(0),
      token: () => null,
      fetch: fakeFetch({ '/mission/list.php': 'offline', '/mission/challenge.php': 'offline' }),
    });
  // What the app's start does: the built-in catalog in place.
  if (!given) stops.push(missions.start());
  const services = { ...alarmServices, missions };
  const navigation = {
    onOpenLearning: jest.fn(),
    onOpenCall: jest.fn(),
    onCallNow: jest.fn(),
    onOpenReport: jest.fn(),
    onSessionChange: jest.fn(),
    onSignOut: jest.fn(async () => undefined),
    onDeleteAccount: jest.fn(async () => undefined),
    onStartMission: jest.fn(),
    onOpenMusic: jest.fn(),
  } satisfies HomeNavigation;
  await render(
    <HomeNavigationProvider navigation={navigation}>
      <HomeScreen
        settings={settings}
        account={null}
        session={null}
        tabs={[HOME_TAB, MISSION_TAB, HISTORY_TAB, ME_TAB]}
        slots={{ frame: [ChallengeLinkWatcher] }}
      />
    </HomeNavigationProvider>,
    { wrapper: withServices(services) },
  );
  await act(async () => undefined);
  return { missions, navigation };
}

describe('the missions tab', () => {
  it('is second in the bar and shows the built-in catalog; a card starts its mission', async () => {
    const { missions, navigation } = await showHome();
    const names = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? '');
    expect(names.slice(0, 2).join(' ')).toMatch(/^홈.* 실전/);
    await fireEvent.press(screen.getByRole('tab', { name: /실전/ }));
    await act(async () => undefined);
    expect(missions.catalog.list.length).toBeGreaterThan(0);
    const first = missions.catalog.list[0];
    await fireEvent.press(screen.getByLabelText(new RegExp(`^${first.title}, 난이도`)));
    await act(async () => undefined);
    await fireEvent.press(
      screen.getByLabelText(new RegExp(`^${first.title} \\d+단 보통 지금 전화 걸기$`)),
    );
    expect(navigation.onStartMission).toHaveBeenCalledWith(first.id);
  });

  it('a challenge link brings the learner to the tab with the code looked up', async () => {
    const { missions } = await showHome();
    // The frame reopens on the tab chosen last; start from home.
    await fireEvent.press(screen.getByRole('tab', { name: /^홈/ }));
    expect(screen.queryByText('도전장')).toBeNull();
    await act(async () => void missions.links.handleUrl('https://example.test/challenge/QW12ER'));
    await act(async () => undefined);
    expect(screen.getByText('도전장')).toBeTruthy();
    expect(screen.getByLabelText('도전 코드').props.value).toBe('QW12ER');
    expect(screen.getByText('도전장을 찾지 못했어요. 코드를 다시 확인해 주세요.')).toBeTruthy();

    // The learner may leave the tab while the code waits; it does not pull them back.
    await fireEvent.press(screen.getByRole('tab', { name: /^홈/ }));
    await act(async () => undefined);
    expect(screen.queryByText('도전장')).toBeNull();
  });

  it('a code waiting when home opens shows the tab once', async () => {
    const first = await showHome();
    await fireEvent.press(screen.getByRole('tab', { name: /^홈/ }));
    await screen.unmount();
    first.missions.links.handleUrl('https://example.test/challenge/ZX98CV');
    await showHome(first.missions);
    expect(screen.getByLabelText('도전 코드').props.value).toBe('ZX98CV');
    await fireEvent.press(screen.getByRole('tab', { name: /^홈/ }));
    await act(async () => undefined);
    expect(screen.queryByText('도전장')).toBeNull();
    await screen.unmount();
    await showHome(first.missions);
    expect(screen.queryByText('도전장')).toBeNull();
  });
});
