import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlockHeader } from '@/ui/BlockHeader';
import { Chip } from '@/ui/Chip';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { OptionCard } from '@/ui/OptionCard';
import { showDialog } from '@/ui/dialogs';
import { t } from '@/ui/texts';
import { blockFor, color, primaryButton, primaryLabel, sheetStyles, space, text } from '@/ui/theme';

import { chooseSpice } from './callSettings';
import {
  KOREAN_HELP,
  LANGS,
  LEVELS,
  type LearnerSettings,
  SPICE,
  SPICE_LEVELS,
  STUDY_MODES,
  type SpiceLevel,
  TALK_STYLES,
} from './model';
import { KICKER, learningTexts as tx, spiceTexts } from './texts';

export interface LearningSettingsScreenProps {
  settings: LearnerSettings;
  onBack: () => void;
  onSave: (settings: LearnerSettings) => void;
}

export function LearningSettingsScreen({ settings, onBack, onSave }: LearningSettingsScreenProps) {
  const [draft, setDraft] = useState<LearnerSettings>(() => ({
    ...settings,
    weekdays: [...settings.weekdays],
  }));
  const set = (patch: Partial<LearnerSettings>) => setDraft((prev) => ({ ...prev, ...patch }));

  const pickSpice = async (chosen: SpiceLevel) => {
    const kept = await chooseSpice(draft.spice, chosen, showDialog);
    set({ spice: kept });
  };

  const descOf = (list: readonly { value: string; desc: string }[], value: string) =>
    list.find((c) => c.value === value)?.desc;

  return (
    <View style={frame.root}>
      <BlockHeader kicker={KICKER} title={tx.title} color={blockFor(draft.spice)} onBack={onBack} />
      <KeyboardScrollView style={frame.body} contentContainerStyle={frame.bodyContent}>
        <Text style={frame.note}>{tx.note}</Text>

        <SettingsSection title={tx.language}>
          <View style={frame.chips}>
            {LANGS.map((lang) => (
              <Chip
                key={lang.value}
                label={lang.label}
                selected={draft.targetLanguage === lang.value}
                onPress={() => set({ targetLanguage: lang.value })}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection title={tx.level} note={descOf(LEVELS, draft.level)}>
          <View style={frame.chips}>
            {LEVELS.map((level) => (
              <Chip
                key={level.value}
                label={level.label}
                selected={draft.level === level.value}
                onPress={() => set({ level: level.value })}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection title={tx.spice}>
          <View style={frame.cards}>
            {SPICE_LEVELS.map((level) => {
              const info = SPICE[level];
              const selected = draft.spice === level;
              const tone = selected ? frame.spiceLineOn : frame.spiceLine;
              return (
                <OptionCard
                  key={level}
                  fill
                  title={info.label}
                  badge={'●'.repeat(info.peppers)}
                  // The block colour: white text on the lighter spice colours is unreadable.
                  accent={blockFor(level)}
                  selected={selected}
                  onPress={() => void pickSpice(level)}
                >
                  <Text style={tone}>{spiceTexts.whenMissed(info.whenMissed)}</Text>
                  <Text style={tone}>{spiceTexts.inCall(info.inCall)}</Text>
                </OptionCard>
              );
            })}
          </View>
        </SettingsSection>

        <SettingsSection title={tx.studyMode} note={descOf(STUDY_MODES, draft.studyMode)}>
          <View style={frame.chips}>
            {STUDY_MODES.map((mode) => (
              <Chip
                key={mode.value}
                label={mode.label}
                selected={draft.studyMode === mode.value}
                onPress={() => set({ studyMode: mode.value })}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection title={tx.talkStyle} note={descOf(TALK_STYLES, draft.talkStyle)}>
          <View style={frame.chips}>
            {TALK_STYLES.map((style) => (
              <Chip
                key={style.value}
                label={style.label}
                selected={draft.talkStyle === style.value}
                onPress={() => set({ talkStyle: style.value })}
              />
            ))}
          </View>
        </SettingsSection>

        <SettingsSection title={tx.koreanHelp} note={descOf(KOREAN_HELP, draft.koreanHelp)}>
          <View style={frame.chips}>
            {KOREAN_HELP.map((help) => (
              <Chip
                key={help.value}
                label={help.label}
                selected={draft.koreanHelp === help.value}
                onPress={() => set({ koreanHelp: help.value })}
              />
            ))}
          </View>
        </SettingsSection>
      </KeyboardScrollView>
      <SaveFooter error={null} onSave={() => onSave(draft)} />
    </View>
  );
}

/** A titled section of a settings screen, with its muted note under the controls. */
export function SettingsSection({
  title,
  note,
  children,
}: {
  title?: string;
  note?: string | null;
  children?: ReactNode;
}) {
  return (
    <View style={frame.section}>
      {title ? (
        <Text style={sheetStyles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
      {note ? <Text style={frame.note}>{note}</Text> : null}
    </View>
  );
}

/** The fixed footer: why saving is blocked, over the save button. */
export function SaveFooter({ error, onSave }: { error: string | null; onSave: () => void }) {
  const blocked = error !== null;
  return (
    <View style={frame.footer}>
      {blocked && (
        <Text style={frame.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        disabled={blocked}
        onPress={onSave}
        style={[primaryButton, blocked && frame.dimmed]}
      >
        <Text style={primaryLabel}>{t.save}</Text>
      </Pressable>
    </View>
  );
}

export const frame = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  body: { flex: 1 },
  bodyContent: { padding: space.lg, gap: space.xl, paddingBottom: space.x3 },
  section: { gap: space.sm },
  note: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cards: { gap: space.sm },
  spiceLine: { color: color.muted, fontSize: text.xs, lineHeight: 17 },
  // White on the filled card: the pale pink falls short of 4.5:1 on a spice block.
  spiceLineOn: { color: color.onDark, fontSize: text.xs, lineHeight: 17 },
  footer: {
    padding: space.lg,
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.paper,
  },
  error: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
