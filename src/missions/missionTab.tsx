// The missions tab of the home screen, and the watcher over every tab that
// brings the learner to it when a challenge code arrives by link.

import { useEffect, useRef } from 'react';
import { Circle, Path, Svg } from '@/ui/svg';

import { useHomeNavigation } from '@/home/navigation';
import { useHomeTabs } from '@/home/slots';
import type { HomeTabEntry, HomeTabInput } from '@/home/tab';
import { useServices } from '@/lib/services';

import type { ChallengeLinks } from './challengeLinks';
import { MissionScreen } from './MissionScreen';
import { MISSIONS_TEXT } from './texts';

export const MISSION_TAB_KEY = 'mission';

/** A target with a dart in it. */
export function MissionMark({ tint }: { tint: string }) {
  const line = { stroke: tint, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={11} cy={13} r={8} {...line} />
      <Circle cx={11} cy={13} r={3.5} {...line} />
      <Path d="M11 13 L20 4" {...line} strokeLinecap="round" />
      <Path d="M17 4 H20 V7" {...line} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function MissionTabContent({ settings, session }: HomeTabInput) {
  const { missions } = useServices();
  const { onStartMission } = useHomeNavigation();
  return (
    <MissionScreen
      level={settings.level}
      spice={settings.spice}
      language={settings.targetLanguage}
      signedIn={session !== null}
      onStart={onStartMission}
      missions={missions}
    />
  );
}

export const MISSION_TAB: HomeTabEntry = {
  key: MISSION_TAB_KEY,
  label: MISSIONS_TEXT.tab,
  Mark: MissionMark,
  Content: MissionTabContent,
};

// The code each link source last brought the learner to the tab for: a pending
// code opens the tab once, not again whenever home is drawn anew.
const shownCode = new WeakMap<ChallengeLinks, string>();

/** Shows the missions tab for a challenge code that is waiting or arrives by link. */
export function ChallengeLinkWatcher() {
  const { missions } = useServices();
  const tabs = useHomeTabs();
  // The frame hands new functions on each drawing; the watcher keeps to the latest.
  const tabsRef = useRef(tabs);
  useEffect(() => {
    tabsRef.current = tabs;
  });
  useEffect(() => {
    const { links } = missions;
    const open = (code: string) => {
      if (!tabsRef.current.has(MISSION_TAB_KEY)) return;
      shownCode.set(links, code);
      tabsRef.current.show(MISSION_TAB_KEY);
    };
    // Registering hands over the waiting code at once: that one opens the tab only once.
    let registering = true;
    const stop = links.onChallengeLink((code) => {
      if (!registering || shownCode.get(links) !== code) open(code);
    });
    registering = false;
    return stop;
  }, [missions]);
  return null;
}
