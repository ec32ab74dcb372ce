// The popups sheet over the home frame: active only while the home tab is on
// show; its league button opens the league page when the app has one.

import { useCallback, useMemo } from 'react';

import { useServices } from '@/lib/services';

import { HomePopupSheet } from './PopupsSheet';
import { type HomeSlotInput, useHomeTabs } from './slots';

export function HomePopupsSlot({ tab }: HomeSlotInput) {
  const { store, clock } = useServices();
  const tabs = useHomeTabs();
  const ports = useMemo(() => ({ store, now: () => clock.now() }), [store, clock]);
  const onLeague = useCallback(() => {
    if (tabs.has('league')) tabs.show('league');
  }, [tabs]);
  return <HomePopupSheet active={tab === 'home'} onLeague={onLeague} ports={ports} />;
}
