// The subscription manager: each subscribed channel's new-episode switch and
// its cancel link, and a warning while the device blocks the app's notices.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { Mascot } from '@/ui/Mascot';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { night, space, text } from '@/ui/tokens';
import { langOf } from '@/ui/lang';

import { isSubscribed } from './channelRules';
import { MUSIC_TEXT } from './texts';
import type { Channel, SubsMap } from './types';

const M = MUSIC_TEXT.manager;
const C = MUSIC_TEXT.channels;
export const RECHECK_NOTICES_MS = 1500;

/** Whether the device lets the app post notices, and the way to its settings. */
export interface NoticePermission {
  allowed(): boolean;
  openSettings(): void;
}

export interface SubsManagerProps {
  channels: readonly Channel[];
  subs: SubsMap;
  busyChannel: number | null;
  accent: string;
  notices: NoticePermission;
  onSwitch: (channel: Channel, on: boolean) => void;
  onCancel: (channel: Channel) => void;
  onClose: () => void;
}

export function SubsManager(props: SubsManagerProps) {
  const { channels, subs, busyChannel, accent, notices } = props;
  const [allowed, setAllowed] = useState(() => notices.allowed());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const mine = channels.filter((c) => isSubscribed(subs, c.id));

  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={M.backLabel}
        onPress={props.onClose}
        style={styles.back}
      >
        <Text style={styles.backText}>{M.back}</Text>
      </Pressable>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {fill(C.mySubs, { count: mine.length })}
      </Text>
      <Text style={styles.body}>{M.body}</Text>
      {!allowed ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            notices.openSettings();
            if (timer.current) clearTimeout(timer.current);
            timer.current = setTimeout(() => setAllowed(notices.allowed()), RECHECK_NOTICES_MS);
          }}
          style={[styles.warning, { borderColor: accent }]}
        >
          <Text style={styles.warningText}>{M.blocked}</Text>
        </Pressable>
      ) : null}
      {mine.length === 0 ? (
        <View style={styles.empty}>
          <Mascot mood="idle" size={110} motion="breathe" />
          <Text style={styles.emptyTitle}>{M.emptyTitle}</Text>
          <Text style={styles.body}>{M.emptyBody}</Text>
        </View>
      ) : (
        mine.map((channel) => {
          const busy = busyChannel === channel.id;
          const notify = subs[String(channel.id)].notify;
          return (
            <View key={channel.id} style={styles.row}>
              {channel.cover_url ? (
                <Image
                  source={{ uri: channel.cover_url }}
                  style={styles.cover}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              ) : (
                <View style={styles.cover} />
              )}
              <View style={styles.info}>
                <Text {...langOf(channel.lang)} style={styles.rowTitle}>
                  {channel.title}
                </Text>
                <Text style={styles.body}>
                  {fill(M.langCount, { language: channel.lang_label, n: channel.episodes.length })}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={fill(M.cancelLabel, { title: channel.title })}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => props.onCancel(channel)}
                  hitSlop={8}
                >
                  <Text style={[styles.cancel, busy && styles.faded]}>{M.cancel}</Text>
                </Pressable>
              </View>
              <View style={styles.switchBox}>
                {busy ? (
                  <ActivityIndicator color={night.text} testID={`busy-${channel.id}`} />
                ) : (
                  <ToggleSwitch
                    accessibilityLabel={fill(M.notifyLabel, { title: channel.title })}
                    value={notify}
                    onValueChange={(on) => props.onSwitch(channel, on)}
                    onNight
                  />
                )}
                <Text style={styles.switchLabel}>{notify ? M.notifyOn : M.notifyOff}</Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: space.lg, gap: space.md },
  flex: { flex: 1 },
  info: { flex: 1, minWidth: 96 },
  back: { minHeight: 44, justifyContent: 'center' },
  backText: { color: night.sub, fontSize: text.sm, fontWeight: '700' },
  title: { color: night.text, fontSize: text.xl, fontWeight: '800' },
  body: { color: night.sub, fontSize: text.sm, lineHeight: 20 },
  warning: { padding: space.md, borderRadius: 12, borderWidth: 1, backgroundColor: night.card },
  warningText: { color: night.text, fontSize: text.sm, fontWeight: '600' },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.x3 },
  emptyTitle: { color: night.text, fontSize: text.lg, fontWeight: '800' },
  // At 200 % the switch goes under the words rather than squeezing them to a letter a line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: 16,
    backgroundColor: night.card,
  },
  cover: { width: 52, height: 52, borderRadius: 10, backgroundColor: night.cardHi },
  rowTitle: { color: night.text, fontSize: text.md, fontWeight: '700' },
  cancel: { color: night.sub, fontSize: text.sm, textDecorationLine: 'underline', marginTop: 4 },
  faded: { opacity: 0.4 },
  switchBox: { alignItems: 'center', minWidth: 64, gap: 2 },
  switchLabel: { color: night.sub, fontSize: text.xs },
});
