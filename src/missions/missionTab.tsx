// The missions tab of the home screen, and the watcher over every tab that
// brings the learner to it when a challenge code arrives by link.

import { useEffect } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useHomeNavigation } from '@/home/navigation';
import { useHomeTabs } from '@/home/slots';
import type { HomeTabEntry, HomeTabInput } from '@/home/tab';
import { useServices } from '@/lib/services';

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

/** Shows the missions tab for a challenge code that is waiting or arrives by link. */
export function ChallengeLinkWatcher() {
  const { missions } = useServices();
  const { show, has } = useHomeTabs();
  useEffect(() => {
    if (!has(MISSION_TAB_KEY)) return undefined;
    if (missions.links.peekChallengeCode()) show(MISSION_TAB_KEY);
    return missions.links.onChallengeLink(() => show(MISSION_TAB_KEY));
  }, [missions, show, has]);
  return null;
}
