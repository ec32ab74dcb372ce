// The channel tab of the music screen: podcast channels with their episodes,
// the subscribe buttons and the way into the subscription manager. All data
// and actions come from the music screen.

import { useId } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { Mascot } from '@/ui/Mascot';
import { toggleState } from '@/ui/toggleState';
import { inkOnNight, night, space, text } from '@/ui/tokens';
import { langOf } from '@/ui/lang';
import { useLineClamp } from '@/ui/lineClamp';

import { episodeMeta, isNewEpisode, isSubscribed, playState } from './channelRules';
import { EqBars } from './EqBars';
import { Icon } from './icons';
import { episodeSong } from './podcasts';
import { MUSIC_TEXT } from './texts';
import type { Channel, Episode, MusicState, Song, SubsMap } from './types';

const C = MUSIC_TEXT.channels;

export interface ChannelListProps {
  /** In the learner's order. */
  channels: readonly Channel[];
  lang: string;
  loading: boolean;
  failed: boolean;
  accent: string;
  state: MusicState;
  subs: SubsMap;
  busyChannel: number | null;
  focusEpisode: number | null;
  /** Epoch ms, for which episodes count as new. */
  now: number;
  onSubscribePress: (channel: Channel) => void;
  onOpenManager: () => void;
  onRetry: () => void;
  onPick: (song: Song, queue: Song[]) => void;
  onGoMusic: () => void;
}

export function ChannelList(props: ChannelListProps) {
  const { channels, loading, failed, subs } = props;
  if (channels.length === 0) {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator color={night.text} />
          <Text style={styles.centerText}>{C.loading}</Text>
        </View>
      );
    }
    return (
      <View style={styles.center}>
        <Mascot size={130} motion="breathe" mood={failed ? 'sad' : 'idle'} />
        <Text style={styles.emptyTitle}>{failed ? C.failedTitle : C.emptyTitle}</Text>
        {failed ? (
          <Text style={styles.centerText}>{C.failedBody}</Text>
        ) : (
          <>
            <Text style={styles.centerText}>{C.emptyBody1}</Text>
            <Text style={styles.centerText}>{C.emptyBody2}</Text>
          </>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={failed ? props.onRetry : props.onGoMusic}
          style={({ pressed }) => [
            styles.cta,
            { backgroundColor: props.accent },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.ctaText}>{failed ? C.retry : C.toMusic}</Text>
        </Pressable>
      </View>
    );
  }
  const count = channels.filter((c) => isSubscribed(subs, c.id)).length;
  return (
    <View style={styles.list}>
      {failed ? <Text style={styles.stale}>{C.stale}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(C.mySubsLabel, { count })}
        onPress={props.onOpenManager}
        style={({ pressed }) => [styles.subsCard, pressed && styles.pressed]}
      >
        <View style={styles.flex}>
          <Text style={styles.subsTitle}>{fill(C.mySubs, { count })}</Text>
          <Text style={styles.sub}>{count > 0 ? C.mySubsSome : C.mySubsNone}</Text>
        </View>
        <Text style={[styles.manage, { color: inkOnNight(props.accent) }]}>{C.manage}</Text>
      </Pressable>
      {channels.map((channel) => (
        <ChannelCard key={channel.id} channel={channel} {...props} />
      ))}
    </View>
  );
}

function ChannelCard({ channel, ...props }: ChannelListProps & { channel: Channel }) {
  const subscribed = isSubscribed(props.subs, channel.id);
  const busy = props.busyChannel === channel.id;
  const mine = channel.lang === props.lang;
  const queue = channel.episodes.map((ep) => episodeSong(ep, channel));
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {channel.cover_url ? (
          <Image
            source={{ uri: channel.cover_url }}
            accessibilityLabel={fill(C.coverLabel, { title: channel.title })}
            style={styles.cover}
          />
        ) : (
          <View style={styles.cover} />
        )}
        <View style={styles.headText}>
          <View style={styles.tags}>
            <Text
              style={[
                styles.tag,
                mine ? { backgroundColor: props.accent, color: night.text } : styles.tagPlain,
              ]}
            >
              {channel.lang_label}
            </Text>
            <Text style={styles.sub}>
              {channel.episodes.length > 0
                ? fill(C.episodeCount, { n: channel.episodes.length })
                : C.firstSoon}
            </Text>
          </View>
          <Text
            accessibilityRole="header"
            aria-level={2}
            {...langOf(channel.lang)}
            style={styles.title}
          >
            {channel.title}
          </Text>
          {channel.host ? (
            <Text {...langOf(channel.lang)} style={styles.sub}>
              {channel.host}
            </Text>
          ) : null}
        </View>
        <SubButton
          title={channel.title}
          subscribed={subscribed}
          busy={busy}
          accent={props.accent}
          onPress={() => props.onSubscribePress(channel)}
        />
      </View>
      {channel.tagline ? <Text style={styles.tagline}>{channel.tagline}</Text> : null}
      {channel.description ? <Text style={styles.sub}>{channel.description}</Text> : null}
      {channel.episodes.map((ep, i) => (
        <EpisodeRow
          key={ep.id}
          episode={ep}
          song={queue[i]}
          onPress={() => props.onPick(queue[i], queue)}
          {...props}
        />
      ))}
    </View>
  );
}

export function SubButton({
  title,
  subscribed,
  busy,
  accent,
  onPress,
}: {
  title: string;
  subscribed: boolean;
  busy: boolean;
  accent: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fill(subscribed ? C.subscribedLabel : C.subscribeLabel, { title })}
      {...toggleState(subscribed)}
      aria-busy={busy}
      // Not disabled outright: a disabled button drops the keyboard's focus to the page.
      aria-disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.subButton,
        subscribed ? styles.subQuiet : { backgroundColor: accent },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={night.text} size="small" />
      ) : (
        <Text style={styles.subText}>{subscribed ? C.subscribed : C.subscribe}</Text>
      )}
    </Pressable>
  );
}

function EpisodeRow({
  episode,
  song,
  onPress,
  state,
  accent,
  focusEpisode,
  now,
}: ChannelListProps & { episode: Episode; song: Song; onPress: () => void }) {
  const current = state.song?.id === song.id;
  const playing = current && state.playing;
  const isNew = isNewEpisode(episode, now, focusEpisode);
  const clamp = useLineClamp();
  const said = playState(current, state.playing);
  const stateId = useId();
  // Named by its own words, so the title and the expression keep their language;
  // whether it plays is said after them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={said}
      {...{ 'aria-describedby': stateId }}
      onPress={onPress}
      testID={`episode-${episode.id}`}
      style={({ pressed }) => [
        styles.episode,
        focusEpisode === episode.id && { borderColor: accent },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: current ? accent : night.text }]}>
        {playing ? (
          <EqBars active height={14} color={night.text} />
        ) : (
          <Icon name="play" size={16} color={current ? night.text : night.bg} />
        )}
      </View>
      <View style={styles.epText}>
        <Text style={styles.meta}>
          {isNew ? <Text style={{ color: inkOnNight(accent) }}>{C.newEpisode}</Text> : null}
          {episodeMeta(episode)}
        </Text>
        <Text nativeID={stateId} style={styles.hidden}>
          {said}
        </Text>
        <Text
          numberOfLines={clamp(2)}
          {...langOf(song.lang)}
          style={[styles.epTitle, current && { color: inkOnNight(accent) }]}
        >
          {episode.title}
        </Text>
        {episode.expression ? (
          // The Korean lead-in and the expression, each in its own language.
          <Text style={styles.sub}>
            {fill(C.expression, { expression: '' })}
            <Text {...langOf(song.lang)}>{episode.expression}</Text>
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: {
    alignItems: 'center',
    paddingVertical: space.x3,
    paddingHorizontal: space.xl,
    gap: space.sm,
  },
  centerText: { color: night.sub, fontSize: text.sm, textAlign: 'center' },
  emptyTitle: { color: night.text, fontSize: text.lg, fontWeight: '800', marginTop: space.sm },
  cta: {
    marginTop: space.md,
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  ctaText: { color: night.text, fontSize: text.md, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  list: { paddingHorizontal: space.lg, gap: space.lg },
  stale: { color: night.sub, fontSize: text.sm },
  subsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    borderRadius: 16,
    backgroundColor: night.card,
  },
  subsTitle: { color: night.text, fontSize: text.md, fontWeight: '800' },
  manage: { fontSize: text.sm, fontWeight: '700' },
  card: { padding: space.lg, borderRadius: 16, backgroundColor: night.card, gap: space.sm },
  // On a narrow screen (200 %) the words and the button wrap under the cover.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  headText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  cover: { width: 64, height: 64, borderRadius: 12, backgroundColor: night.cardHi },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  tag: {
    fontSize: text.xs,
    fontWeight: '700',
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  tagPlain: { backgroundColor: night.cardHi, color: night.sub },
  title: { color: night.text, fontSize: text.lg, fontWeight: '800' },
  sub: { color: night.sub, fontSize: text.sm },
  tagline: { color: night.text, fontSize: text.sm, fontWeight: '600' },
  subButton: {
    minHeight: 36,
    minWidth: 64,
    borderRadius: 999,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subQuiet: { borderWidth: 1, borderColor: night.line },
  subText: { color: night.text, fontSize: text.sm, fontWeight: '700' },
  // At 200 % the words go under the play badge rather than squeeze beside it.
  episode: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: night.line,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  epText: { flex: 1, minWidth: 96 },
  hidden: { display: 'none' },
  meta: { color: night.muted, fontSize: text.xs },
  epTitle: { color: night.text, fontSize: text.md, fontWeight: '700' },
});
