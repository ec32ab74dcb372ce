/*
 * Tests the popup slot inside the app's service and tab providers, with the global fetch replaced
 * by a fake that offers one league popup. The tab name decides whether anything is fetched, and
 * the tabs value decides whether the league button has a page to show. The shared run flag and the
 * global fetch outlive a test, so they are reset or restored around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeFetch, ok } from '@/lib/fakeFetch';
import { DEFAULTS } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';

import { popupRun } from './PopupsSheet';
import { HomePopupsSlot } from './PopupsSlot';
import { HomeTabsProvider } from './slots';

const input = (tab: string) => ({
  settings: DEFAULTS,
  account: null,
  session: null,
  permissionsAsked: Promise.resolve(),
  tab,
});

let fetch: ReturnType<typeof fakeFetch>;
/**
 * Kept so that afterEach can put the real fetch back.
 */
const saved = globalThis.fetch;

beforeEach(() => {
  // Without this reset, the second test would find the popups already shown and fetch nothing.
  popupRun.shown = false;
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  fetch = fakeFetch({
    '/popups.php': ok({
      popups: [{ version: 'l', title: 'League week', button: { type: 'league', label: 'League' } }],
    }),
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
});
afterEach(() => {
  globalThis.fetch = saved;
});

/**
 * Gives the tab name to both the provider and the slot, so the two agree.
 */
function frame(tab: string, tabs: { show: jest.Mock; has: (key: string) => boolean }) {
  const Services = withServices(testServices());
  return (
    <Services>
      <HomeTabsProvider value={{ tab, ...tabs }}>
        <HomePopupsSlot {...input(tab)} />
      </HomeTabsProvider>
    </Services>
  );
}

it('fetches only once the home tab is shown, and its league button opens the league page', async () => {
  const tabs = { show: jest.fn(), has: (key: string) => key === 'league' };
  const view = await render(frame('me', tabs));
  await act(async () => undefined);
  expect(fetch.calls).toHaveLength(0);

  // Same tree with a different tab, so this checks a switch and not a fresh start.
  await view.rerender(frame('home', tabs));
  await screen.findByText('League week');
  // The popup request is expected to carry no sign-in header.
  expect(fetch.to('/popups.php')[0].init.headers).not.toHaveProperty('Authorization');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'League' })));
  expect(tabs.show).toHaveBeenCalledWith('league');
  expect(screen.queryByText('League week')).toBeNull();
});

it('without a league page the league button only closes the sheet', async () => {
  const tabs = { show: jest.fn(), has: () => false };
  await render(frame('home', tabs));
  await screen.findByText('League week');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'League' })));
  // The tabs report no league page, so the press must not try to show one.
  expect(tabs.show).not.toHaveBeenCalled();
  expect(screen.queryByText('League week')).toBeNull();
});
