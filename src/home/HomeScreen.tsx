import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Session, User } from '@/account/session';
import { requestCallPermissions } from '@/platform/permissions';
import type { LearnerSettings } from '@/settings/model';
import { blockFor, color } from '@/ui/theme';

import { TabBar } from './TabBar';
import { lastTab, rememberTab } from './home';
import { HomeSlot, type HomeSlots, HomeSlotsProvider, HomeTabsProvider } from './slots';
import { FAB_BAND, type HomeTabEntry, keepsFabBand } from './tab';

export interface HomeScreenProps {
  settings: LearnerSettings;
  account: User | null;
  session: Session | null;
  /** The tabs, in the bar's order; the first one opens when none was chosen yet. */
  tabs: readonly HomeTabEntry[];
  /** What other parts place on home's tabs and over them. */
  slots?: HomeSlots;
}

/** The home frame: the chosen tab's content over the tab bar. */
export function HomeScreen({ settings, account, session, tabs, slots = {} }: HomeScreenProps) {
  const [chosen, setChosen] = useState(lastTab);
  const { width } = useWindowDimensions();
  const permissionsAsked = usePermissionRequest();
  const current = tabs.find((tab) => tab.key === chosen) ?? tabs[0];

  const choose = useCallback((key: string) => {
    rememberTab(key);
    setChosen(key);
  }, []);

  const key = current?.key ?? '';
  const homeTabs = useMemo(
    () => ({ tab: key, show: choose, has: (k: string) => tabs.some((t) => t.key === k) }),
    [key, choose, tabs],
  );
  const input = { settings, account, session, permissionsAsked, tab: key };
  const Content = current?.Content;
  return (
    <HomeSlotsProvider slots={slots}>
      <HomeTabsProvider value={homeTabs}>
        <View style={styles.root}>
          <View style={[styles.page, keepsFabBand(key, width) && styles.fabBand]}>
            {/* A lazy tab shows the page's ground while its chunk loads; the bar stays. */}
            <Suspense fallback={null}>
              {Content && (
                <Content
                  settings={settings}
                  account={account}
                  session={session}
                  permissionsAsked={permissionsAsked}
                />
              )}
            </Suspense>
          </View>
          <TabBar
            tabs={tabs.filter((t) => t.under === undefined)}
            tab={current?.under ?? key}
            tint={blockFor(settings.spice)}
            onChange={choose}
          />
          <HomeSlot name="frame" input={input} />
        </View>
      </HomeTabsProvider>
    </HomeSlotsProvider>
  );
}

// Asks for the call permissions each time home comes up; tabs read the device after the answer.
function usePermissionRequest(): Promise<void> {
  const [asked] = useState(() => {
    let settle = () => undefined as void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  });
  useEffect(() => {
    void requestCallPermissions().then(asked.settle);
  }, [asked]);
  return asked.promise;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  page: { flex: 1 },
  fabBand: { marginBottom: FAB_BAND },
});
