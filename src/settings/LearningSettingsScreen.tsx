import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlockHeader } from '@/ui/BlockHeader';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { FramedScreen } from '@/ui/ShortScreen';
import { SettingsSection } from '@/ui/SettingsSection';
import { UI_TEXT } from '@/ui/texts';
import { blockFor, color, primaryButton, primaryLabel, space, text } from '@/ui/theme';

import {
  KOREAN_HELP,
  LANGS,
  LEVELS,
  type LearnerSettings,
  STUDY_MODES,
  TALK_STYLES,
} from './model';
import { SpiceCards } from './SpiceCards';
import { FORMS_TEXT } from './forms/texts';
import { type LeaveGuard, sameValues, useLeaveGuard } from './useLeaveGuard';

export interface LearningSettingsScreenProps {
  settings: LearnerSettings;
  onBack: () => void;
  onSave: (settings: LearnerSettings) => void;
  /** Lets the system back ask this screen before it leaves. */
  guardLeave?: (guard: LeaveGuard) => () => void;
}

export function LearningSettingsScreen({
  settings,
  onBack,
  onSave,
  guardLeave,
}: LearningSettingsScreenProps) {
  const [draft, setDraft] = useState<LearnerSettings>(() => ({
    ...settings,
    weekdays: [...settings.weekdays],
  }));
  const leave = useLeaveGuard({ dirty: !sameValues(draft, settings), onBack, guardLeave });
  const set = (patch: Partial<LearnerSettings>) => setDraft((prev) => ({ ...prev, ...patch }));

  const descOf = (list: readonly { value: string; desc: string }[], value: string) =>
    list.find((c) => c.value === value)?.desc;

  return (
    <SettingsFrame
      header={
        <BlockHeader
          kicker={FORMS_TEXT.kicker}
          title={FORMS_TEXT.learning.title}
          color={blockFor(draft.spice)}
          onBack={leave.back}
        />
      }
      footer={
        <SaveFooter
          error={null}
          saved={leave.saved}
          onSave={() => leave.save(() => onSave(draft))}
        />
      }
    >
      <Text style={frame.note}>{FORMS_TEXT.learning.note}</Text>

      <SettingsSection title={FORMS_TEXT.learning.language}>
        <ChoiceChips
          choices={LANGS}
          selected={draft.targetLanguage}
          onPick={(targetLanguage) => set({ targetLanguage })}
        />
      </SettingsSection>

      <SettingsSection title={FORMS_TEXT.learning.level} note={descOf(LEVELS, draft.level)}>
        <ChoiceChips choices={LEVELS} selected={draft.level} onPick={(level) => set({ level })} />
      </SettingsSection>

      <SettingsSection title={FORMS_TEXT.learning.spice}>
        <SpiceCards
          label={FORMS_TEXT.learning.spice}
          style={frame.cards}
          spice={draft.spice}
          onChange={(spice) => set({ spice })}
        />
      </SettingsSection>

      <SettingsSection
        title={FORMS_TEXT.learning.studyMode}
        note={descOf(STUDY_MODES, draft.studyMode)}
      >
        <ChoiceChips
          choices={STUDY_MODES}
          selected={draft.studyMode}
          onPick={(studyMode) => set({ studyMode })}
        />
      </SettingsSection>

      <SettingsSection
        title={FORMS_TEXT.learning.talkStyle}
        note={descOf(TALK_STYLES, draft.talkStyle)}
      >
        <ChoiceChips
          choices={TALK_STYLES}
          selected={draft.talkStyle}
          onPick={(talkStyle) => set({ talkStyle })}
        />
      </SettingsSection>

      <SettingsSection
        title={FORMS_TEXT.learning.koreanHelp}
        note={descOf(KOREAN_HELP, draft.koreanHelp)}
      >
        <ChoiceChips
          choices={KOREAN_HELP}
          selected={draft.koreanHelp}
          onPick={(koreanHelp) => set({ koreanHelp })}
        />
      </SettingsSection>
    </SettingsFrame>
  );
}

/** A settings screen: header and save footer around the fields (the whole scrolls on a short screen). */
export function SettingsFrame({
  header,
  footer,
  children,
}: {
  header: ReactNode;
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <FramedScreen
      header={header}
      footer={footer}
      style={frame.root}
      bodyStyle={frame.body}
      contentStyle={frame.bodyContent}
    >
      {children}
    </FramedScreen>
  );
}

/** The fixed footer: why saving is blocked, or that it took, over the save button. */
export function SaveFooter({
  error,
  saved = false,
  onSave,
}: {
  error: string | null;
  saved?: boolean;
  onSave: () => void;
}) {
  const blocked = error !== null || saved;
  return (
    <View style={frame.footer}>
      {error !== null && !saved && (
        <Text style={frame.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      )}
      {saved && (
        <Text style={frame.saved} accessibilityLiveRegion="polite" role="status">
          {UI_TEXT.saved}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        disabled={blocked}
        onPress={onSave}
        style={[primaryButton, blocked && frame.dimmed]}
      >
        <Text style={primaryLabel}>{UI_TEXT.save}</Text>
      </Pressable>
    </View>
  );
}

export const frame = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  body: { flex: 1 },
  bodyContent: { padding: space.lg, gap: space.xl, paddingBottom: space.x3 },
  note: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  cards: { gap: space.sm },
  footer: {
    padding: space.lg,
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.paper,
  },
  error: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  saved: { color: color.ink, fontSize: text.sm, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
