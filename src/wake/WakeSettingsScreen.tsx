// The wake tab: on or off, time and weekdays, the character with a preview of
// its clip, the alarm volume, a test ring and saving. Nothing is stored before
// "저장" or the test ring.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { WEEKDAY_LABELS, langLabel } from '@/settings/model';
import { BlockHeader } from '@/ui/BlockHeader';
import { FramedScreen } from '@/ui/ShortScreen';
import { SettingsSection } from '@/ui/SettingsSection';
import { Chip } from '@/ui/Chip';
import { OptionCard } from '@/ui/OptionCard';
import { Icon } from '@/ui/icons';
import { TimeField } from '@/ui/TimeField';
import { langOf } from '@/ui/lang';
import { RadioGroup } from '@/ui/RadioGroup';
import { rovingStop } from '@/ui/keys';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import {
  block,
  color,
  primaryButton,
  primaryLabel,
  radius,
  secondaryButton,
  secondaryLabel,
  space,
  text,
} from '@/ui/theme';

import { WakeArt } from './WakeArt';
import { WAKE_LINES, WAKE_STYLES, type WakeSettings, type WakeStyle } from './model';
import {
  VOLUME_POLL_MS,
  isLowVolume,
  savedMessage,
  stepWakeMinute,
  toggleWakeDay,
  wantsVolumeWarning,
} from './rules';
import { WAKE_TEXT } from './texts';
import type { WakeSettingsPort } from './wakePorts';

export interface WakeSettingsScreenProps {
  /** The learner's target language code. */
  language: string;
  wake: WakeSettingsPort;
}

export function WakeSettingsScreen({ language, wake }: WakeSettingsScreenProps) {
  const { clock } = wake;
  const [draft, setDraft] = useState<WakeSettings>(() => wake.load());
  const [message, setMessage] = useState<string | null>(null);
  const [playing, setPlaying] = useState<WakeStyle | null>(null);
  const [pct, setPct] = useState(() => wake.volume());

  // The latest port, so a caller that builds it anew on each render neither
  // restarts the polling nor cuts a preview short.
  const port = useRef(wake);
  useEffect(() => {
    port.current = wake;
  });
  const readVolume = useCallback(() => setPct(port.current.volume()), []);

  useEffect(() => {
    const { clock: timers } = port.current;
    let timer: unknown = null;
    const poll = () => {
      readVolume();
      timer = timers.setTimer(poll, VOLUME_POLL_MS);
    };
    timer = timers.setTimer(poll, VOLUME_POLL_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') readVolume();
    });
    return () => {
      timers.clearTimer(timer);
      sub.remove();
      port.current.stopClip();
    };
  }, [readVolume]);

  const set = (patch: Partial<WakeSettings>) => setDraft((prev) => ({ ...prev, ...patch }));

  const stopPreview = () => {
    if (playing !== null) wake.stopClip();
    setPlaying(null);
  };

  const raise = () => {
    wake.raiseVolume();
    readVolume();
  };

  const preview = (style: WakeStyle) => {
    if (playing === style) {
      wake.stopClip();
      setPlaying(null);
      return;
    }
    if (wake.preview(language, style)) {
      setPlaying(style);
    } else {
      setPlaying(null);
      setMessage(WAKE_TEXT.clipMissing);
    }
  };

  const testRing = () => {
    stopPreview();
    wake.testRing(draft, language);
    setMessage(WAKE_TEXT.testSet);
  };

  const save = () => {
    stopPreview();
    const next = wake.save(draft, language);
    setMessage(savedMessage(draft, next, clock.now()));
    const percent = wake.volume();
    setPct(percent);
    if (!wantsVolumeWarning(draft, next, percent)) return;
    void wake
      .ask(WAKE_TEXT.lowTitle, fill(WAKE_TEXT.lowText, { percent }), [
        { text: WAKE_TEXT.lowKeep, style: 'cancel' },
        { text: WAKE_TEXT.volumePanel },
        { text: WAKE_TEXT.volumeMax },
      ])
      .then((choice) => {
        if (choice === 1) wake.openVolumePanel();
        else if (choice === 2) raise();
      });
  };

  const low = isLowVolume(pct);
  const lines = Object.prototype.hasOwnProperty.call(WAKE_LINES, language)
    ? WAKE_LINES[language]
    : undefined;

  return (
    <FramedScreen
      header={<BlockHeader title={WAKE_TEXT.title} color={block.missed} />}
      footer={
        <View style={styles.footer}>
          {message ? (
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {message}
            </Text>
          ) : null}
          <Pressable accessibilityRole="button" style={primaryButton} onPress={save}>
            <Text style={primaryLabel}>{WAKE_TEXT.save}</Text>
          </Pressable>
        </View>
      }
      style={styles.root}
      bodyStyle={styles.body}
      contentStyle={styles.bodyContent}
    >
      <SettingsSection>
        <View style={styles.switchRow}>
          <Text style={styles.switchTitle}>
            {fill(WAKE_TEXT.switchTitle, { language: langLabel(language) })}
          </Text>
          <ToggleSwitch
            accessibilityLabel={WAKE_TEXT.switchLabel}
            value={draft.enabled}
            onValueChange={(enabled) => set({ enabled })}
          />
        </View>
        <Text style={styles.note}>{WAKE_TEXT.switchNote}</Text>
      </SettingsSection>

      <View style={[styles.volume, low && styles.volumeLow]} testID="wake-volume">
        <View style={styles.volumeHead}>
          <Text style={styles.volumeText}>{fill(WAKE_TEXT.volume, { percent: pct })}</Text>
          <Text
            // The accept green is too light for small text on white; its deeper shade reads.
            style={[styles.volumeState, { color: low ? color.danger : block.attended }]}
            role={low ? 'alert' : undefined}
          >
            {low ? WAKE_TEXT.volumeLow : WAKE_TEXT.volumeOk}
          </Text>
        </View>
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityLabel={fill(WAKE_TEXT.volume, { percent: pct })}
          accessibilityValue={{ min: 0, max: 100, now: Math.min(100, Math.max(0, pct)) }}
        >
          <View
            style={[
              styles.barFill,
              {
                width: `${Math.min(100, Math.max(0, pct))}%`,
                backgroundColor: low ? color.danger : color.accept,
              },
            ]}
          />
        </View>
        <Text style={styles.note}>{WAKE_TEXT.volumeNote}</Text>
        {!wake.volumeAdjustable ? (
          <Text style={styles.note}>{WAKE_TEXT.volumeBrowser}</Text>
        ) : (
          <View style={styles.buttonRow}>
            <Pressable
              accessibilityRole="button"
              style={[secondaryButton, styles.grow]}
              onPress={raise}
            >
              <Text style={secondaryLabel}>{WAKE_TEXT.volumeMax}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[secondaryButton, styles.grow]}
              onPress={() => wake.openVolumePanel()}
            >
              <Text style={secondaryLabel}>{WAKE_TEXT.volumePanel}</Text>
            </Pressable>
          </View>
        )}
      </View>

      <SettingsSection title={WAKE_TEXT.timeTitle}>
        <TimeField
          label={WAKE_TEXT.timeTitle}
          labelHidden
          value={draft.min}
          onChange={(min) => set({ min })}
          step={stepWakeMinute}
        />
        <View style={styles.chips}>
          {WEEKDAY_LABELS.map((label, day) => (
            <Chip
              key={label}
              label={label}
              selected={draft.weekdays.includes(day)}
              onPress={() =>
                setDraft((prev) => ({ ...prev, weekdays: toggleWakeDay(prev.weekdays, day) }))
              }
            />
          ))}
        </View>
      </SettingsSection>

      <SettingsSection title={WAKE_TEXT.styleTitle} note={WAKE_TEXT.styleNote}>
        {/* One choice of character: a named radio group, one Tab stop, arrows move it. */}
        <RadioGroup label={WAKE_TEXT.styleTitle}>
          {WAKE_STYLES.map((s, i) => {
            const line = lines?.[s.value];
            const isPlaying = playing === s.value;
            return (
              <View key={s.value} style={styles.card}>
                <OptionCard
                  title={s.label}
                  desc={s.desc}
                  selected={draft.style === s.value}
                  tabStop={rovingStop(
                    draft.style === s.value,
                    i,
                    WAKE_STYLES.some((w) => w.value === draft.style),
                  )}
                  onPress={() => set({ style: s.value })}
                  style={styles.cardRoom}
                >
                  {line ? (
                    <View style={styles.cardLine}>
                      <Text {...langOf(language)} style={styles.lineText}>
                        {line.text}
                      </Text>
                      <Text style={styles.note}>{line.ko}</Text>
                    </View>
                  ) : null}
                </OptionCard>
                {/* Drawn over the card's foot, not inside it: a button within the
                    card's radio button would be unreachable to screen readers. */}
                <View style={styles.cardFoot} pointerEvents="box-none">
                  <WakeArt style={s.value} size={44} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${s.label} ${isPlaying ? WAKE_TEXT.previewStop : WAKE_TEXT.preview}`}
                    style={[styles.preview, isPlaying && styles.previewOn]}
                    onPress={() => preview(s.value)}
                  >
                    <Icon
                      name={isPlaying ? 'stop' : 'play'}
                      tint={isPlaying ? color.onDark : color.ink}
                      size={14}
                    />
                    <Text style={[styles.previewLabel, isPlaying && styles.previewLabelOn]}>
                      {isPlaying ? WAKE_TEXT.previewStop : WAKE_TEXT.preview}
                    </Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </RadioGroup>
      </SettingsSection>

      <SettingsSection title={WAKE_TEXT.testTitle} note={WAKE_TEXT.testNote}>
        <Pressable accessibilityRole="button" style={secondaryButton} onPress={testRing}>
          <Text style={secondaryLabel}>{WAKE_TEXT.testButton}</Text>
        </Pressable>
      </SettingsSection>
    </FramedScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  body: { flex: 1 },
  bodyContent: { padding: space.lg, gap: space.xl, paddingBottom: space.x3 },
  note: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 44,
  },
  switchTitle: { color: color.ink, fontSize: text.md, fontWeight: '800', flex: 1 },
  volume: {
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
  },
  volumeLow: { borderColor: color.danger, borderWidth: 2 },
  volumeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  volumeText: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  volumeState: { fontSize: text.sm, fontWeight: '800' },
  bar: { height: 10, borderRadius: 5, backgroundColor: color.line, overflow: 'hidden' },
  barFill: { height: 10, borderRadius: 5 },
  buttonRow: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1, paddingHorizontal: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  card: { position: 'relative' },
  // Room at the card's foot for the picture and the preview button.
  cardRoom: { paddingBottom: space.lg + 52 },
  cardLine: { gap: space.xs, marginTop: space.xs },
  lineText: { color: color.ink, fontSize: text.sm, fontWeight: '700', lineHeight: 20 },
  cardFoot: {
    position: 'absolute',
    // Past the card's radio mark, in line with its title.
    left: space.lg + 22 + space.md,
    right: space.lg,
    bottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  preview: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  previewOn: { backgroundColor: color.ink, borderColor: color.ink },
  previewLabel: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  previewLabelOn: { color: color.onDark },
  message: { color: color.ink, fontSize: text.sm, fontWeight: '700', lineHeight: 20 },
  footer: {
    padding: space.lg,
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.paper,
  },
});
