// The "귀쫑긋" screen: a dark screen over home with the channel and music
// tabs, a mini player for the current item and the full player over it all.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Session } from '@/account/session';
import type { CallAlarm } from '@/alarm/types';
import type { FetchLike } from '@/lib/http';
import type { PrefStore } from '@/lib/store';
import { withRo } from '@/lib/particle';
import { fill } from '@/lib/text';
import { langLabel, type LearnerSettings, SPICE } from '@/settings/model';
import { useColumnDimensions } from '@/ui/AppColumn';
import type { DialogButton } from '@/ui/dialogTypes';
import { announce } from '@/platform/announce';
import { focusHeading, setFocusRoom, setInert } from '@/platform/screenFocus';
import { Mascot } from '@/ui/Mascot';
import { spaceKey } from '@/ui/keys';
import { useEnlarged } from '@/ui/lineClamp';
import { useSlideOver } from '@/ui/useSlideOver';
import { toggleState } from '@/ui/toggleState';
import { blockFor, night, space, text, veil } from '@/ui/tokens';

import { cachedSongs, fetchSongs, KIND_BLURB, KINDS, stageForLevel } from './catalog';
import { ChannelList } from './ChannelList';
import { subscribeBackKey } from '@/platform/backKey';
import { SongCover } from './covers';
import { FullPlayer } from './FullPlayer';
import { Icon } from './icons';
import { MusicHero } from './MusicHero';
import type { MusicPlayer } from './player';
import {
  cachedChannels,
  changeSub,
  episodeToPlay,
  fetchChannels,
  noticePermission,
  sortForLearner,
  syncSubs,
  loadSubs,
} from './podcasts';
import {
  filterSongs,
  kindShelves,
  myLevelSongs,
  playAllAction,
  playlistMinutes,
  type MusicTab,
  type TabMemory,
} from './screenRules';
import { CoverCard, TrackRow } from './SongCards';
import { SubsManager } from './SubsManager';
import { MUSIC_TEXT } from './texts';
import type { Channel, Level, Song, SubChange, SubsMap } from './types';
import { useMusic } from './useMusic';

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
  const { player, store, tabMemory } = services;
  const lang = settings.targetLanguage;
  const accent = blockFor(settings.spice);
  const stage = stageForLevel(settings.level);
  const language = langLabel(lang);
  const spiceLabel = SPICE[settings.spice]?.label ?? '';
  const { width } = useColumnDimensions();
  const state = useMusic(player);

  const [initialCatalog] = useState(() => cachedSongs(lang, store));
  const [songs, setSongs] = useState<Song[]>(initialCatalog?.songs ?? []);
  const [levels, setLevels] = useState<Level[]>(initialCatalog?.levels ?? []);
  const [songsLoading, setSongsLoading] = useState(!initialCatalog);
  const [songsFailed, setSongsFailed] = useState(false);
  const [levelFilter, setLevelFilter] = useState('');
  const [kindFilter, setKindFilter] = useState('');
  const [fullOpen, setFullOpen] = useState(false);
  const [tab, setTabState] = useState<MusicTab>(
    focusEpisode !== null ? 'channel' : tabMemory.get(),
  );
  const [initialChannels] = useState(() => cachedChannels(store));
  const [channels, setChannels] = useState<Channel[]>(initialChannels ?? []);
  const [channelsLoading, setChannelsLoading] = useState(!initialChannels);
  const [channelsFailed, setChannelsFailed] = useState(false);
  const [subs, setSubs] = useState<SubsMap>(() => loadSubs(store));
  const [busyChannel, setBusyChannel] = useState<number | null>(null);
  const [managerOpen, setManagerOpen] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const setTab = (next: MusicTab) => {
    tabMemory.set(next);
    setTabState(next);
  };

  const podcastDeps = useMemo(
    () => ({ store, alarm: services.alarm, fetch: services.fetch, base: services.base }),
    [store, services.alarm, services.fetch, services.base],
  );

  const loadChannels = useCallback(() => {
    setChannelsFailed(false);
    fetchChannels(podcastDeps)
      .then(
        (list) => alive.current && setChannels(list),
        () => alive.current && setChannelsFailed(true),
      )
      .finally(() => alive.current && setChannelsLoading(false));
  }, [podcastDeps]);

  const loadSongs = useCallback(() => {
    setSongsFailed(false);
    fetchSongs(lang, { store, fetch: services.fetch, base: services.base })
      .then(
        (catalog) => {
          if (!alive.current) return;
          setSongs(catalog.songs);
          setLevels(catalog.levels);
        },
        () => alive.current && setSongsFailed(true),
      )
      .finally(() => alive.current && setSongsLoading(false));
  }, [lang, store, services.fetch, services.base]);

  useEffect(() => {
    const timer = setTimeout(loadChannels, 0);
    return () => clearTimeout(timer);
  }, [loadChannels]);

  useEffect(() => {
    const timer = setTimeout(loadSongs, 0);
    return () => clearTimeout(timer);
  }, [loadSongs]);

  useEffect(() => {
    if (channels.length === 0) return;
    syncSubs(services.loadSession(), channels, podcastDeps).then(
      (map) => alive.current && setSubs(map),
      () => undefined,
    );
  }, [channels, podcastDeps, services]);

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
    [slideOut, onBack],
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
  }, [focusEpisode, channels, player]);

  const change = (channel: Channel, sub: SubChange) => {
    setBusyChannel(channel.id);
    changeSub(services.loadSession(), channel, sub, channels, podcastDeps)
      .then(
        (map) => alive.current && setSubs(map),
        () => {
          void services.showDialog(S.changeFailedTitle, S.changeFailedBody, []);
        },
      )
      .finally(() => alive.current && setBusyChannel(null));
  };

  const askCancel = (channel: Channel) => {
    void services
      .showDialog(S.cancelTitle, fill(S.cancelBody, { channel: channel.title }), [
        { text: S.keep, style: 'cancel' },
        { text: S.cancelSub, style: 'destructive' },
      ])
      .then((index) => {
        if (index === 1) change(channel, { subscribed: false });
      });
  };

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
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={S.heroLabel}
            style={styles.hero}
          >
            <MusicHero width={width} />
            <View style={styles.heroScrim} />
          </View>
          <View style={styles.heroOver}>
            <View style={styles.heroTop}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={S.back}
                onPress={leave}
                style={styles.back}
              >
                <Icon name="back" color={night.text} />
              </Pressable>
              <Text
                accessibilityLabel={fill(S.pillLabel, { language, spice: spiceLabel })}
                style={[styles.pill, { backgroundColor: accent }]}
              >
                {fill(S.pill, { language, spice: spiceLabel })}
              </Text>
            </View>
            <Text style={styles.tagline}>{S.tagline}</Text>
            <Text accessibilityRole="header" style={styles.title}>
              {MUSIC_TEXT.feature}
            </Text>
          </View>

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

interface MusicTabProps {
  songs: Song[];
  levels: Level[];
  loading: boolean;
  failed: boolean;
  language: string;
  stage: string | null;
  accent: string;
  levelFilter: string;
  kindFilter: string;
  onLevel: (code: string) => void;
  onKind: (code: string) => void;
  onRetry: () => void;
  currentId: number;
  playing: boolean;
  onPick: (song: Song, list: Song[]) => void;
  onToggle: () => void;
}

export function MusicTabView(props: MusicTabProps) {
  const { songs, levels, accent, levelFilter, kindFilter, currentId, playing } = props;
  const filtered = filterSongs(songs, levelFilter, kindFilter);
  const unfiltered = !levelFilter && !kindFilter;
  const mine = myLevelSongs(songs, props.stage);
  const shelves = kindShelves(songs);
  const action = playAllAction(filtered, currentId);
  const currentInList = action === 'toggle';
  const playAllLabel = currentInList && playing ? S.pause : S.playAll;
  const countLine =
    filtered.length > 0
      ? fill(S.playlistCount, { count: filtered.length, minutes: playlistMinutes(filtered) })
      : S.playlistEmpty;
  // A filter chosen: the new count is said, focus staying on the chip.
  const saidCount = useRef(countLine);
  useEffect(() => {
    if (saidCount.current === countLine) return;
    saidCount.current = countLine;
    announce(countLine);
  }, [countLine]);

  return (
    <View style={styles.tabBody}>
      <View style={styles.playlist}>
        <View style={styles.flex}>
          <Text style={styles.sectionTitle}>
            {unfiltered ? fill(S.playlistAll, { language: props.language }) : S.playlistPicked}
          </Text>
          <Text style={styles.sub}>{countLine}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playAllLabel}
          accessibilityState={{ disabled: action === 'none' }}
          disabled={action === 'none'}
          onPress={() =>
            action === 'toggle' ? props.onToggle() : props.onPick(filtered[0], filtered)
          }
          style={[styles.playAll, { backgroundColor: accent }, action === 'none' && styles.faded]}
          testID="play-all"
        >
          <Icon name={currentInList && playing ? 'pause' : 'play'} color={night.text} />
        </Pressable>
      </View>

      {levels.length > 0 ? (
        <>
          <Text style={styles.label}>{S.levels}</Text>
          <ChipRow
            label={S.levels}
            chips={[{ code: '', label: S.all }, ...levels]}
            selected={levelFilter}
            marked={props.stage}
            accent={accent}
            onPick={props.onLevel}
          />
        </>
      ) : null}
      <Text style={styles.label}>{S.kinds}</Text>
      <ChipRow
        label={S.kinds}
        chips={[{ code: '', label: S.all }, ...KINDS]}
        selected={kindFilter}
        marked={null}
        accent={accent}
        onPick={props.onKind}
      />

      {props.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={night.text} />
          <Text style={styles.sub}>{S.loading}</Text>
        </View>
      ) : songs.length === 0 ? (
        <View style={styles.center}>
          <Mascot size={130} motion="breathe" mood={props.failed ? 'sad' : 'sleepy'} />
          <Text style={styles.sectionTitle}>
            {props.failed ? S.failedTitle : fill(S.emptyTitle, { language: props.language })}
          </Text>
          <Text style={styles.sub}>{props.failed ? S.failedBody : S.emptyBody}</Text>
          {props.failed ? (
            <Pressable
              accessibilityRole="button"
              onPress={props.onRetry}
              style={[styles.retry, { backgroundColor: accent }]}
            >
              <Text style={styles.retryText}>{S.retry}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <>
          {props.failed ? <Text style={styles.sub}>{S.stale}</Text> : null}
          {unfiltered && mine.length > 0 ? (
            <Shelf
              title={S.myLevelShelf}
              line={fill(S.myLevelLine, { level: mine[0].level_label })}
              {...props}
              songs={mine}
              size={168}
            />
          ) : null}
          {unfiltered
            ? shelves.map((shelf) => (
                <Shelf
                  key={shelf.kind}
                  title={fill(S.kindShelf, { kind: withRo(shelf.label, S.particleRo) })}
                  line={KIND_BLURB[shelf.kind]}
                  {...props}
                  songs={shelf.songs}
                  size={136}
                />
              ))
            : null}
          <Text style={styles.sectionTitle}>
            {unfiltered ? S.allSongs : fill(S.countHeading, { count: filtered.length })}
          </Text>
          {filtered.length === 0 ? (
            <Text style={styles.sub}>{S.noMatch}</Text>
          ) : (
            filtered.map((song) => (
              <TrackRow
                key={song.id}
                song={song}
                current={song.id === currentId}
                playing={playing}
                accent={accent}
                onPress={() => props.onPick(song, filtered)}
              />
            ))
          )}
        </>
      )}
    </View>
  );
}

function Shelf({
  title,
  line,
  songs,
  size,
  accent,
  currentId,
  playing,
  onPick,
}: MusicTabProps & { title: string; line: string; size: number }) {
  return (
    <View style={styles.shelf}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sub}>{line}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.shelfRow}
      >
        {songs.map((song) => (
          <CoverCard
            key={song.id}
            song={song}
            size={size}
            current={song.id === currentId}
            playing={playing}
            accent={accent}
            onPress={() => onPick(song, songs)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function ChipRow({
  label,
  chips,
  selected,
  marked,
  accent,
  onPick,
}: {
  /** The set's name: both sets start with "전체", so each says which it is. */
  label: string;
  chips: readonly { code: string; label: string }[];
  selected: string;
  marked: string | null;
  accent: string;
  onPick: (code: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      role="group"
      aria-label={label}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => {
        const on = chip.code === selected;
        const mine = marked !== null && chip.code === marked;
        return (
          <Pressable
            key={chip.code || 'all'}
            accessibilityRole="button"
            accessibilityLabel={mine ? `${chip.label}, ${S.myLevelMark}` : chip.label}
            {...toggleState(on)}
            onPress={() => onPick(chip.code)}
            style={[styles.chip, on && { backgroundColor: accent, borderColor: accent }]}
          >
            {mine ? (
              <View style={[styles.chipDot, { backgroundColor: on ? night.text : accent }]} />
            ) : null}
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function MiniPlayer({
  song,
  playing,
  buffering,
  fraction,
  accent,
  onOpen,
  onToggle,
}: {
  song: Song;
  playing: boolean;
  buffering: boolean;
  fraction: number;
  accent: string;
  onOpen: () => void;
  onToggle: () => void;
}) {
  // Enlarged, the title takes the cover's room and shows whole.
  const enlarged = useEnlarged();
  return (
    <View style={styles.mini}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(S.nowPlaying, { title: song.title })}
        onPress={onOpen}
        style={styles.miniMain}
      >
        {enlarged ? null : <SongCover song={song} size={48} radius={8} />}
        <View style={styles.flex}>
          <Text numberOfLines={enlarged ? undefined : 1} style={styles.miniTitle}>
            {song.title}
          </Text>
          <Text numberOfLines={enlarged ? undefined : 1} style={styles.sub}>
            {fill(S.levelKind, { level: song.level_label, kind: song.kind_label })}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? S.pause : S.play}
        onPress={onToggle}
        style={styles.miniButton}
      >
        {buffering ? (
          <ActivityIndicator color={night.text} />
        ) : (
          <Icon name={playing ? 'pause' : 'play'} color={night.text} />
        )}
      </Pressable>
      <View style={styles.miniTrack}>
        <View
          style={{ width: `${Math.max(0, fraction) * 100}%`, height: 2, backgroundColor: accent }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  root: { ...StyleSheet.absoluteFill, backgroundColor: night.bg },
  flex: { flex: 1 },
  // The words over the picture need this much: a narrow picture (200 %) is shorter.
  hero: { minHeight: 190 },
  heroScrim: { ...StyleSheet.absoluteFill, backgroundColor: night.scrimSoft },
  heroOver: { position: 'absolute', left: 0, right: 0, top: 0, padding: space.lg },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: veil.shade,
  },
  pill: {
    color: night.text,
    fontSize: text.xs,
    fontWeight: '700',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    overflow: 'hidden',
  },
  tagline: { color: night.text, fontSize: text.sm, marginTop: space.x3 },
  title: { color: night.text, fontSize: text.xxl, fontWeight: '900' },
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
  tabBody: { paddingHorizontal: space.lg, gap: space.md },
  playlist: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  sectionTitle: { color: night.text, fontSize: text.lg, fontWeight: '800' },
  sub: { color: night.sub, fontSize: text.sm },
  playAll: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  label: { color: night.faint, fontSize: text.xs, fontWeight: '700' },
  chips: { gap: space.sm },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: night.line,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { color: night.sub, fontSize: text.sm, fontWeight: '600' },
  chipTextOn: { color: night.text },
  center: { alignItems: 'center', gap: space.sm, paddingVertical: space.x3 },
  retry: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  retryText: { color: night.text, fontSize: text.md, fontWeight: '700' },
  shelf: { gap: space.xs },
  shelfRow: { gap: space.md, paddingVertical: space.sm },
  mini: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    backgroundColor: night.card,
    borderTopWidth: 1,
    borderTopColor: night.line,
  },
  miniMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  miniTitle: { color: night.text, fontSize: text.md, fontWeight: '700' },
  miniButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  miniTrack: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 },
});
