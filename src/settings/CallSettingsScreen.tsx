import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { BlockHeader } from '@/ui/BlockHeader';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { t } from '@/ui/texts';
import { blockFor, color, radius, secondaryButton, secondaryLabel, space, text } from '@/ui/theme';

import { SaveFooter, SettingsSection, frame } from './LearningSettingsScreen';
import { LENGTH_CHOICES, MODE_CHOICES, ScheduleTimes, WEEKDAY_CHOICES } from './ScheduleFields';
import { type Readiness, remindSwitch, toggleWeekday } from './callSettings';
import { type LearnerSettings, REMIND_OPTIONS, hhmm, validateSchedule } from './model';
import { NUDGE_OPTIONS } from './nudges';
import { KICKER, callTexts as tx, scheduleTexts as st } from './texts';
import { useCallReadiness } from './useCallReadiness';

export interface CallSettingsScreenProps {
  settings: LearnerSettings;
  tokenServerId: string;
  onBack: () => void;
  onSave: (settings: LearnerSettings, callsOn: boolean) => void;
  onSaveTokenServerId: (text: string) => void;
}

const REMIND_CHOICES = REMIND_OPTIONS.map((n) => ({ value: n, label: tx.remindChoice(n) }));

const READINESS_LABEL: Record<Readiness, string> = {
  notifications: t.permNotif,
  microphone: t.permMic,
  fullScreen: t.permFull,
};

export function CallSettingsScreen({
  settings,
  tokenServerId,
  onBack,
  onSave,
  onSaveTokenServerId,
}: CallSettingsScreenProps) {
  const [draft, setDraft] = useState<LearnerSettings>(() => ({
    ...settings,
    weekdays: [...settings.weekdays],
  }));
  const { callsOnAtStart, missing, fix } = useCallReadiness();
  const [callsOn, setCallsOn] = useState(callsOnAtStart);
  const [devOpen, setDevOpen] = useState(() => tokenServerId.trim() === '');
  const [idText, setIdText] = useState(tokenServerId);
  const [idSaved, setIdSaved] = useState('');

  const set = (patch: Partial<LearnerSettings>) => setDraft((prev) => ({ ...prev, ...patch }));

  // A schedule is only checked while it would ring.
  const error = callsOn ? validateSchedule(draft) : null;
  const nudge = draft.nudge ?? 'auto';
  const remindOn = draft.remindMin > 0;

  return (
    <View style={frame.root}>
      <BlockHeader
        kicker={KICKER}
        title={tx.title}
        color={blockFor(settings.spice)}
        onBack={onBack}
      />
      <KeyboardScrollView style={frame.body} contentContainerStyle={frame.bodyContent}>
        <SettingsSection>
          <SwitchRow label={tx.calls} value={callsOn} onChange={setCallsOn} />
          <Text style={frame.note}>{callsOn ? tx.callsOn : tx.callsOff}</Text>
        </SettingsSection>

        <View
          style={[styles.group, !callsOn && styles.dimmed]}
          // Inactive as a whole while calls are off: every control in it is disabled,
          // so neither a touch nor the keyboard reaches it, on the web as on a device.
          role="group"
          aria-disabled={!callsOn}
        >
          <SettingsSection
            title={tx.when}
            note={draft.mode === 'window' ? tx.windowNote : tx.fixedNote}
          >
            <ChoiceChips
              choices={MODE_CHOICES}
              selected={draft.mode}
              onPick={(mode) => set({ mode })}
              disabled={!callsOn}
            />
          </SettingsSection>

          <SettingsSection title={st.weekdays}>
            <ChoiceChips
              choices={WEEKDAY_CHOICES}
              selected={draft.weekdays}
              onPick={(day) =>
                setDraft((prev) => ({ ...prev, weekdays: toggleWeekday(prev.weekdays, day) }))
              }
              disabled={!callsOn}
            />
          </SettingsSection>

          <SettingsSection
            title={tx.time}
            note={st.dnd(hhmm(draft.dndStartMin), hhmm(draft.dndEndMin))}
          >
            <ScheduleTimes settings={draft} onChange={set} disabled={!callsOn} />
          </SettingsSection>

          <SettingsSection title={st.length}>
            <ChoiceChips
              choices={LENGTH_CHOICES}
              selected={draft.callMinutes}
              onPick={(callMinutes) => set({ callMinutes })}
              disabled={!callsOn}
            />
          </SettingsSection>

          <SettingsSection>
            <SwitchRow
              label={tx.remind}
              value={remindOn}
              onChange={(on) => set({ remindMin: remindSwitch(on) })}
              disabled={!callsOn}
            />
            {remindOn && (
              <ChoiceChips
                choices={REMIND_CHOICES}
                selected={draft.remindMin}
                onPick={(remindMin) => set({ remindMin })}
                disabled={!callsOn}
              />
            )}
            <Text style={frame.note}>{remindOn ? tx.remindOn(draft.remindMin) : tx.remindOff}</Text>
          </SettingsSection>
        </View>

        <SettingsSection
          title={tx.nudges}
          note={NUDGE_OPTIONS.find((o) => o.value === nudge)?.desc}
        >
          <ChoiceChips
            choices={NUDGE_OPTIONS}
            selected={nudge}
            onPick={(value) => set({ nudge: value })}
          />
        </SettingsSection>
        <Text style={frame.note}>{tx.nudgeLine}</Text>

        <SettingsSection title={t.setupTitle}>
          {missing.length === 0 ? (
            <Text style={styles.ready}>{tx.allReady([t.permNotif, t.permMic, t.permFull])}</Text>
          ) : (
            missing.map((what) => (
              <View key={what} style={styles.missingRow}>
                <Text style={styles.missing}>{tx.missing(READINESS_LABEL[what])}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${READINESS_LABEL[what]} ${t.fix}`}
                  style={styles.fixButton}
                  onPress={() => fix(what)}
                >
                  <Text style={styles.fixLabel}>{t.fix}</Text>
                </Pressable>
              </View>
            ))
          )}
        </SettingsSection>

        <Pressable
          accessibilityRole="button"
          style={styles.devLink}
          onPress={() => setDevOpen((open) => !open)}
        >
          <Text style={styles.devLinkText}>{devOpen ? tx.developerClose : tx.developer}</Text>
        </Pressable>
        {devOpen && (
          <View style={styles.devPanel}>
            <Text style={styles.devLabel}>{t.tokenServer}</Text>
            <TextInput
              value={idText}
              onChangeText={(value) => {
                setIdText(value);
                setIdSaved('');
              }}
              placeholder={t.tokenServerHint}
              placeholderTextColor={color.muted}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={t.tokenServer}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              style={secondaryButton}
              onPress={() => {
                onSaveTokenServerId(idText.trim());
                setIdSaved(t.saved);
              }}
            >
              <Text style={secondaryLabel}>{t.save}</Text>
            </Pressable>
            {idSaved ? (
              <Text style={frame.note} accessibilityLiveRegion="polite">
                {idSaved}
              </Text>
            ) : null}
          </View>
        )}
      </KeyboardScrollView>
      <SaveFooter error={error} onSave={() => onSave(draft, callsOn)} />
    </View>
  );
}

function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        disabled={props.disabled}
        trackColor={{ true: color.accept, false: color.line }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  switchLabel: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  group: { gap: space.xl },
  dimmed: { opacity: 0.4 },
  ready: { color: color.accept, fontSize: text.sm, fontWeight: '700', lineHeight: 20 },
  missingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  missing: { color: color.danger, fontSize: text.sm, fontWeight: '700', flex: 1 },
  fixButton: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
    justifyContent: 'center',
  },
  fixLabel: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  devLink: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  devLinkText: { color: color.muted, fontSize: text.sm, textDecorationLine: 'underline' },
  devPanel: {
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
  },
  devLabel: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.button,
    paddingHorizontal: space.md,
    color: color.ink,
    fontSize: text.md,
    backgroundColor: color.paper,
  },
});
