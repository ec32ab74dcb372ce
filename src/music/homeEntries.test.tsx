import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HomeNavigation, HomeNavigationProvider } from '@/home/navigation';
import type { HomeSlotInput } from '@/home/slots';
import { ServicesProvider } from '@/lib/services';
import { DEFAULTS } from '@/settings/model';
import { testServices } from '@/testing/services';

import { MusicFabEntry, MusicPillEntry } from './homeEntries';

it('the floating button stands on every tab but the wake tab, and both entries open the music screen', async () => {
  const onOpenMusic = jest.fn();
  const navigation = { onOpenMusic } as unknown as HomeNavigation;
  const services = testServices();
  const input = (tab: string): HomeSlotInput => ({
    settings: DEFAULTS,
    account: null,
    session: null,
    permissionsAsked: Promise.resolve(),
    tab,
  });
  const view = (tab: string) => (
    <ServicesProvider services={services}>
      <HomeNavigationProvider navigation={navigation}>
        <MusicFabEntry {...input(tab)} />
        <MusicPillEntry {...input(tab)} />
      </HomeNavigationProvider>
    </ServicesProvider>
  );
  const { rerender } = await render(view('home'));
  expect(screen.getByTestId('music-fab')).toBeTruthy();
  for (const control of screen.getAllByLabelText('귀쫑긋')) await fireEvent.press(control);
  expect(onOpenMusic).toHaveBeenCalledTimes(2);
  for (const tab of ['wake', 'me']) {
    await rerender(view(tab));
    expect([tab, screen.queryByTestId('music-fab') !== null]).toEqual([tab, tab !== 'wake']);
  }
});
