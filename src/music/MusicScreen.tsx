// The "귀쫑긋" screen: a dark screen over home with the channel and music
// tabs, a mini player for the current item and the full player over it all.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Session } from '@/account/session';
import type { CallAlarm } from '@/alarm/types';
import type { FetchLike } from '@/lib/http';
import type { PrefStore } from '@/lib/store';
import { langLabel, type LearnerSettings, SPICE } from '@/settings/model';
import { useColumnDimensions } from '@/ui/AppColumn';
import type { DialogButton } from '@/ui/dialogTypes';
import { subscribeBackKey } from '@/platform/backKey';
import { focusHeading, setFocusRoom, setInert } from '@/platform/screenFocus';
import { spaceKey } from '@/ui/keys';
import { useSlideOver } from '@/ui/useSlideOver';
import { blockFor, night, space, text } from '@/ui/tokens';

import { stageForLevel } from './catalog';
import { ChannelList } from './ChannelList';
import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';
import { MusicHeader } from './MusicHeader';
import { MusicTabView } from './MusicTabView';
import type { MusicPlayer } from './player';
import { episodeToPlay, noticePermission, sortForLearner } from './podcasts';
import type { MusicTab, TabMemory } from './screenRules';
import { SubsManager } from './SubsManager';
import { MUSIC_TEXT } from './texts';
import type { Song } from './types';
import { useAlive } from './useAlive';
import { useChannels } from './useChannels';
import { useMusic } from './useMusic';
import { useSongs } from './useSongs';

const S = MUSIC_TEXT.screen;
const SCREEN_MOTION = {
  enterMs: 300,
  exitMs: 220,
  enterEasing: Easing.out(Easing.ease),
  exitEasing: Easing.in(Easing.ease),
};
/** Room kept at the end of the content for the mini player. */
export const MINI_PLAYER_ROOM = 88;

export interface MusicServices {
  player: MusicPlayer;
  store: PrefStore;
  alarm: Pick<CallAlarm, 'syncPodcastWatch' | 'getStatus' | 'openNotificationSettings'>;
  loadSession: () => Session | null;
  /** The tab last chosen during this run of the app (`createTabMemory`). */
  tabMemory: TabMemory;
  showDialog: (
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
  ) => Promise<number>;
  now?: () => number;
  fetch?: FetchLike;
  base?: string;
}

export interface MusicScreenProps {
  settings: Pick<LearnerSettings, 'targetLanguage' | 'level' | 'spice'>;
  onBack: () => void;
  focusEpisode?: number | null;
  services: MusicServices;
}

export function MusicScreen({ settings, onBack, focusEpisode = null, services }: MusicScreenProps) {
  const { player, tabMemory } = services;
  const lang = settings.targetLanguage;
  const accent = blockFor(settings.spice);
  const stage = stageForLevel(settings.level);
  const language = langLabel(lang);
  const spiceLabel = SPICE[settings.spice]?.label ?? '';
  const { width } = useColumnDimensions();
  const state = useMusic(player);

  const {
    channels,
    loading: channelsLoading,
    failed: channelsFailed,
    reload: loadChannels,
    subs,
    busyChannel,
    change,
    askCancel,
  } = useChannels(services);
  const {
    songs,
    levels,
    loading: songsLoading,
    failed: songsFailed,
    reload: loadSongs,
  } = useSongs(lang, services);
  const [levelFilter, setLevelFilter] = useState('');
  const [kindFilter, setKindFilter] = useState('');
  const [fullOpen, setFullOpen] = useState(false);
  const [tab, setTabState] = useState<MusicTab>(
    focusEpisode !== null ? 'channel' : tabMemory.get(),
  );
  const [managerOpen, setManagerOpen] = useState(false);
  const alive = useAlive();

  const setTab = (next: MusicTab) => {
    tabMemory.set(next);
    setTabState(next);
  };

  // Over home, the screen takes the keyboard's focus onto its title at once.
  const screenRef = useRef<View>(null);
  useEffect(() => focusHeading(screenRef.current), []);
  // The manager opened or closed in the tab's place: focus onto the heading shown there.
  const tabRef = useRef<View>(null);
  const managerShown = useRef(managerOpen);
  useEffect(() => {
    if (managerShown.current === managerOpen) return;
    managerShown.current = managerOpen;
    focusHeading(tabRef.current);
  }, [managerOpen]);
  // Sliding in from the right, and out again before leaving.
  const { offset: slide, leave: slideOut } = useSlideOver({ away: width, ...SCREEN_MOTION });
  const leave = useCallback(
    () =>
      slideOut((finished) => {
        // Cut short or gone meanwhile (a notice re-opened the screen under a new
        // focus): the close is no longer this screen's to make.
        if (finished && alive.current) onBack();
      }),
    [slideOut, onBack, alive],
  );
  // The full player, when open, takes the back key first: it subscribes later.
  useEffect(() => subscribeBackKey(leave), [leave]);

  const pick = (song: Song, list: Song[]) => {
    if (state.song?.id === song.id) setFullOpen(true);
    else void player.playSong(song, list);
  };

  // A tapped new-episode notice: that episode plays in the full player once the list has it.
  const focusDone = useRef(false);
  useEffect(() => {
    if (focusEpisode === null || focusDone.current) return;
    const found = episodeToPlay(channels, focusEpisode);
    if (!found) return;
    focusDone.current = true;
    const open = () => alive.current && setFullOpen(true);
    if (player.musicState.song?.id === found.song.id) void Promise.resolve().then(open);
    else void player.playSong(found.song, found.queue).then(open, open);
  }, [focusEpisode, channels, player, alive]);

  const sorted = useMemo(() => sortForLearner(channels, lang), [channels, lang]);
  const hasSong = state.song !== null;
  // The screen under the full player is out of the keyboard's and the screen reader's reach.
  const underRef = useRef<View>(null);
  const covered = hasSong && fullOpen;
  useEffect(() => setInert(underRef.current, covered), [covered]);
  // A control focused near the bottom stands clear of the mini player.
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => setFocusRoom(scrollRef.current, hasSong ? MINI_PLAYER_ROOM : 0), [hasSong]);

  return (
    <Animated.View ref={screenRef} style={[styles.root, { transform: [{ translateX: slide }] }]}>
      <View ref={underRef} style={styles.under}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={{ paddingBottom: hasSong ? MINI_PLAYER_ROOM : space.x3 }}
        >
          <MusicHeader
            width={width}
            accent={accent}
            language={language}
            spiceLabel={spiceLabel}
            onBack={leave}
          />

          <View accessibilityRole="tablist" style={styles.tabs}>
            {(['channel', 'music'] as const).map((key) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                aria-selected={tab === key}
                onPress={() => setTab(key)}
                // Space chooses the tab, rather than scroll the page and the tab out of view.
                {...spaceKey(() => setTab(key))}
                style={[styles.tab, tab === key && { borderBottomColor: accent }]}
              >
                <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>
                  {key === 'channel' ? S.tabChannel : S.tabMusic}
                </Text>
              </Pressable>
            ))}
          </View>

          <View ref={tabRef}>
            {tab === 'channel' ? (
              managerOpen ? (
                <SubsManager
                  channels={sorted}
                  subs={subs}
                  busyChannel={busyChannel}
                  accent={accent}
                  notices={noticePermission(services.alarm)}
                  onSwitch={(channel, on) => change(channel, { subscribed: true, notify: on })}
                  onCancel={askCancel}
                  onClose={() => setManagerOpen(false)}
                />
              ) : (
                <ChannelList
                  channels={sorted}
                  lang={lang}
                  loading={channelsLoading}
                  failed={channelsFailed}
                  accent={accent}
                  state={state}
                  subs={subs}
                  busyChannel={busyChannel}
                  focusEpisode={focusEpisode}
                  now={(services.now ?? Date.now)()}
                  onSubscribePress={(channel) =>
                    Object.prototype.hasOwnProperty.call(subs, String(channel.id))
                      ? askCancel(channel)
                      : change(channel, { subscribed: true, notify: true })
                  }
                  onOpenManager={() => setManagerOpen(true)}
                  onRetry={loadChannels}
                  onPick={pick}
                  onGoMusic={() => setTab('music')}
                />
              )
            ) : (
              <MusicTabView
                songs={songs}
                levels={levels}
                loading={songsLoading}
                failed={songsFailed}
                language={language}
                stage={stage}
                accent={accent}
                levelFilter={levelFilter}
                kindFilter={kindFilter}
                onLevel={setLevelFilter}
                onKind={setKindFilter}
                onRetry={loadSongs}
                currentId={state.song?.id ?? -1}
                playing={state.playing}
                onPick={pick}
                onToggle={() => player.togglePlay()}
              />
            )}
          </View>
        </ScrollView>
      </View>

      {state.song && !fullOpen ? (
        <MiniPlayer
          song={state.song}
          playing={state.playing}
          buffering={state.buffering}
          fraction={state.duration > 0 ? Math.min(1, state.position / state.duration) : 0}
          accent={accent}
          onOpen={() => setFullOpen(true)}
          onToggle={() => player.togglePlay()}
        />
      ) : null}
      {state.song && fullOpen ? (
        <FullPlayer
          state={state}
          accent={accent}
          controls={player}
          onClose={() => setFullOpen(false)}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  root: { ...StyleSheet.absoluteFill, backgroundColor: night.bg },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: night.line,
    marginBottom: space.lg,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: night.bg,
  },
  tabText: { color: night.faint, fontSize: text.md, fontWeight: '700' },
  tabTextOn: { color: night.text },
});
