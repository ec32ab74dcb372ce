import { useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BlockHeader } from '@/ui/BlockHeader';
import { SettingsSection } from '@/ui/SettingsSection';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { Icon } from '@/ui/icons';
import { UI_TEXT } from '@/ui/texts';
import { blockFor, color, radius, secondaryButton, secondaryLabel, space, text } from '@/ui/theme';

import { SaveFooter, SettingsFrame, frame } from './LearningSettingsScreen';
import { LENGTH_CHOICES, MODE_CHOICES, ScheduleTimes, WEEKDAY_CHOICES } from './ScheduleFields';
import { type Readiness, remindSwitch, toggleWeekday } from './callSettings';
import { type LearnerSettings, REMIND_OPTIONS, hhmm, validateSchedule } from './model';
import { NUDGE_OPTIONS } from './nudges';
import { FORMS_TEXT } from './forms/texts';
import { useCallReadiness } from './useCallReadiness';
import { type LeaveGuard, sameValues, useLeaveGuard } from './useLeaveGuard';

export interface CallSettingsScreenProps {
  settings: LearnerSettings;
  tokenServerId: string;
  onBack: () => void;
  onSave: (settings: LearnerSettings, callsOn: boolean) => void;
  onSaveTokenServerId: (text: string) => void;
  /** Lets the system back ask this screen before it leaves. */
  guardLeave?: (guard: LeaveGuard) => () => void;
}

const REMIND_CHOICES = REMIND_OPTIONS.map((n) => ({
  value: n,
  label: FORMS_TEXT.call.remindChoice(n),
}));

const READINESS_LABEL: Record<Readiness, string> = {
  notifications: UI_TEXT.permNotif,
  microphone: UI_TEXT.permMic,
  fullScreen: UI_TEXT.permFull,
};
const ALL_READY = [UI_TEXT.permNotif, UI_TEXT.permMic, UI_TEXT.permFull];

export function CallSettingsScreen({
  settings,
  tokenServerId,
  onBack,
  onSave,
  onSaveTokenServerId,
  guardLeave,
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
  const leave = useLeaveGuard({
    dirty: callsOn !== callsOnAtStart || !sameValues(draft, settings),
    onBack,
    guardLeave,
  });

  // A schedule is only checked while it would ring.
  const error = callsOn ? validateSchedule(draft) : null;
  const nudge = draft.nudge ?? 'auto';
  const remindOn = draft.remindMin > 0;

  return (
    <SettingsFrame
      header={
        <BlockHeader
          kicker={FORMS_TEXT.kicker}
          title={FORMS_TEXT.call.title}
          color={blockFor(settings.spice)}
          onBack={leave.back}
        />
      }
      footer={
        <SaveFooter
          error={error}
          saved={leave.saved}
          onSave={() => leave.save(() => onSave(draft, callsOn))}
        />
      }
    >
      <SettingsSection>
        <SwitchRow label={FORMS_TEXT.call.calls} value={callsOn} onChange={setCallsOn} />
        <Text style={frame.note}>
          {callsOn ? FORMS_TEXT.call.callsOn : FORMS_TEXT.call.callsOff}
        </Text>
      </SettingsSection>

      <View
        style={[styles.group, !callsOn && styles.dimmed]}
        // Inactive as a whole while calls are off: every control in it is disabled,
        // so neither a touch nor the keyboard reaches it, on the web as on a device.
        role="group"
        aria-disabled={!callsOn}
      >
        <SettingsSection
          title={FORMS_TEXT.call.when}
          note={draft.mode === 'window' ? FORMS_TEXT.call.windowNote : FORMS_TEXT.call.fixedNote}
        >
          <ChoiceChips
            choices={MODE_CHOICES}
            selected={draft.mode}
            onPick={(mode) => set({ mode })}
            disabled={!callsOn}
          />
        </SettingsSection>

        <SettingsSection title={FORMS_TEXT.schedule.weekdays}>
          <ChoiceChips
            choices={WEEKDAY_CHOICES}
            oneLine
            selected={draft.weekdays}
            onPick={(day) =>
              setDraft((prev) => ({ ...prev, weekdays: toggleWeekday(prev.weekdays, day) }))
            }
            disabled={!callsOn}
          />
        </SettingsSection>

        <SettingsSection
          title={FORMS_TEXT.call.time}
          note={FORMS_TEXT.schedule.dnd(hhmm(draft.dndStartMin), hhmm(draft.dndEndMin))}
        >
          <ScheduleTimes settings={draft} onChange={set} disabled={!callsOn} />
        </SettingsSection>

        <SettingsSection title={FORMS_TEXT.schedule.length}>
          <ChoiceChips
            choices={LENGTH_CHOICES}
            selected={draft.callMinutes}
            onPick={(callMinutes) => set({ callMinutes })}
            disabled={!callsOn}
          />
        </SettingsSection>

        <SettingsSection>
          <SwitchRow
            label={FORMS_TEXT.call.remind}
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
          <Text style={frame.note}>
            {remindOn ? FORMS_TEXT.call.remindOn(draft.remindMin) : FORMS_TEXT.call.remindOff}
          </Text>
        </SettingsSection>
      </View>

      <SettingsSection
        title={FORMS_TEXT.call.nudges}
        note={NUDGE_OPTIONS.find((o) => o.value === nudge)?.desc}
      >
        <ChoiceChips
          choices={NUDGE_OPTIONS}
          selected={nudge}
          onPick={(value) => set({ nudge: value })}
        />
      </SettingsSection>
      <Text style={frame.note}>{FORMS_TEXT.call.nudgeLine}</Text>

      <SettingsSection title={UI_TEXT.setupTitle}>
        {missing.length === 0 ? (
          <View style={styles.statusLine}>
            <StatusMark ready />
            <Text style={styles.ready}>{FORMS_TEXT.call.allReady(ALL_READY)}</Text>
          </View>
        ) : (
          missing.map((what) => (
            <View key={what} style={styles.missingRow}>
              <View style={[styles.statusLine, styles.missingText]}>
                <StatusMark ready={false} />
                <Text style={styles.missing}>{READINESS_LABEL[what]}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${READINESS_LABEL[what]} ${UI_TEXT.fix}`}
                style={styles.fixButton}
                onPress={() => fix(what)}
              >
                <Text style={styles.fixLabel}>{UI_TEXT.fix}</Text>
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
        <Text style={styles.devLinkText}>
          {devOpen ? FORMS_TEXT.call.developerClose : FORMS_TEXT.call.developer}
        </Text>
      </Pressable>
      {devOpen && (
        <View style={styles.devPanel}>
          <Text style={styles.devLabel}>{UI_TEXT.tokenServer}</Text>
          <TextInput
            value={idText}
            onChangeText={(value) => {
              setIdText(value);
              setIdSaved('');
            }}
            placeholder={UI_TEXT.tokenServerHint}
            placeholderTextColor={color.muted}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={UI_TEXT.tokenServer}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            style={secondaryButton}
            onPress={() => {
              onSaveTokenServerId(idText.trim());
              setIdSaved(UI_TEXT.saved);
            }}
          >
            <Text style={secondaryLabel}>{UI_TEXT.save}</Text>
          </Pressable>
          {idSaved ? (
            <Text style={frame.note} accessibilityLiveRegion="polite">
              {idSaved}
            </Text>
          ) : null}
        </View>
      )}
    </SettingsFrame>
  );
}

/** The drawn mark before a readiness line; it says its state to a screen reader. */
function StatusMark({ ready }: { ready: boolean }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ready ? FORMS_TEXT.call.readyMark : FORMS_TEXT.call.missingMark}
    >
      <Icon name={ready ? 'check' : 'close'} tint={ready ? color.accept : color.danger} size={18} />
    </View>
  );
}

function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  // The whole row toggles, as a label does; the switch stays the one control a
  // keyboard and a screen reader meet. A press on the switch itself is its own.
  const toggleRow = (e: GestureResponderEvent) => {
    const target = e.target as unknown as { getAttribute?: (name: string) => string | null };
    if (props.disabled || target?.getAttribute?.('role') === 'switch') return;
    props.onChange(!props.value);
  };
  return (
    <Pressable accessible={false} tabIndex={-1} onPress={toggleRow} style={styles.switchRow}>
      <Text style={styles.switchLabel}>{props.label}</Text>
      <ToggleSwitch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        disabled={props.disabled}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  switchLabel: { color: color.ink, fontSize: text.md, fontWeight: '800', flex: 1 },
  // Drawn at this size on the web; a device keeps its own switch size.
  group: { gap: space.xl },
  dimmed: { opacity: 0.4 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  ready: { color: color.accept, fontSize: text.sm, fontWeight: '700', lineHeight: 20, flex: 1 },
  missingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  missingText: { flex: 1 },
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
