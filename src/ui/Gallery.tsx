// A development screen with every shared widget, each mascot mood, motion and
// entrance, the dialogs and the intro, to look at them together in a browser.

import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fill } from '@/lib/text';

import { MascotArt, PuffArt } from './art/MascotArt';
import { BlockHeader } from './BlockHeader';
import { Chip } from './Chip';
import { DialogHost, showDialog } from './dialogs';
import { formatSec, formatWhen } from './format';
import { IntroScreen } from './IntroScreen';
import { KeyboardScrollView } from './KeyboardScrollView';
import { Mascot } from './Mascot';
import { MOOD_LABEL, type MascotEntrance, type MascotMood, MOODS } from './mascotRules';
import { OptionCard } from './OptionCard';
import { SpiceMark } from './SpiceMark';
import {
  block,
  blockFor,
  buttons,
  color,
  medal,
  night,
  radius,
  sheetStyles,
  space,
  text,
} from './theme';
import { GALLERY_TEXT } from './gallery/texts';
import { UI_TEXT } from './texts';
import { TimeField } from './TimeField';

const SPICES = [
  { key: 'mild', label: GALLERY_TEXT.spices.mild, peppers: 1, tint: color.spiceMild },
  { key: 'medium', label: GALLERY_TEXT.spices.medium, peppers: 2, tint: color.spiceMedium },
  { key: 'hot', label: GALLERY_TEXT.spices.hot, peppers: 3, tint: color.spiceHot },
  { key: 'fire', label: GALLERY_TEXT.spices.fire, peppers: 4, tint: color.spiceFire },
] as const;

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={sheetStyles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Swatches({ table, dark = false }: { table: Record<string, unknown>; dark?: boolean }) {
  return (
    <View style={styles.wrap}>
      {Object.entries(table)
        .filter(([, v]) => typeof v === 'string')
        .map(([name, value]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.swatchColour, { backgroundColor: value as string }]} />
            <Text style={[styles.small, dark && styles.smallDark]}>{name}</Text>
          </View>
        ))}
    </View>
  );
}

function Small({ children }: { children: ReactNode }) {
  return <Text style={styles.small}>{children}</Text>;
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      {children}
      <Small>{label}</Small>
    </View>
  );
}

function Replay({ onPress }: { onPress: () => void }) {
  return <Chip label={GALLERY_TEXT.replay} onPress={onPress} />;
}

export function Gallery() {
  const [spice, setSpice] = useState<string>('hot');
  const [chip, setChip] = useState('10');
  const [card, setCard] = useState('hot');
  const [time, setTime] = useState(19 * 60 + 43);
  const [round, setRound] = useState(0);
  const [moodAt, setMoodAt] = useState(0);
  const [zips, setZips] = useState(0);
  const [answer, setAnswer] = useState('');
  const [intro, setIntro] = useState(false);
  const [now] = useState(() => Date.now());

  if (intro) return <IntroScreen onDone={() => setIntro(false)} />;

  const ask = async (kind: 1 | 2 | 3) => {
    const list =
      kind === 1
        ? [{ text: UI_TEXT.ok }]
        : kind === 2
          ? [
              { text: GALLERY_TEXT.cancel, style: 'cancel' as const },
              { text: GALLERY_TEXT.erase, style: 'destructive' as const },
            ]
          : [
              { text: GALLERY_TEXT.later, style: 'cancel' as const },
              { text: GALLERY_TEXT.openSettings },
              { text: GALLERY_TEXT.stopShowing },
            ];
    const index = await showDialog(
      kind === 2 ? GALLERY_TEXT.eraseTitle : GALLERY_TEXT.notifyOffTitle,
      kind === 2 ? GALLERY_TEXT.eraseMessage : GALLERY_TEXT.notifyOffMessage,
      list,
    );
    setAnswer(index < 0 ? GALLERY_TEXT.dismissed : `${list[index].text} (${index})`);
  };

  return (
    <View style={styles.root}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <BlockHeader
          title={GALLERY_TEXT.title}
          kicker={GALLERY_TEXT.kicker}
          color={blockFor(spice)}
          onBack={() => setSpice('hot')}
          right={<SpiceMark peppers={3} color={block.black} label={GALLERY_TEXT.spices.hot} />}
        >
          <View style={[styles.row, styles.headerChips]}>
            {SPICES.slice(0, 3).map((s) => (
              <Chip
                key={s.key}
                label={s.label}
                selected={spice === s.key}
                onPress={() => setSpice(s.key)}
              />
            ))}
          </View>
        </BlockHeader>

        <View style={[sheetStyles.sheet, styles.sheet]}>
          <Section title={GALLERY_TEXT.sections.buttons} id="buttons">
            <Pressable accessibilityRole="button" style={buttons.strongButton}>
              <Text style={buttons.primaryLabel}>strongButton</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={buttons.primaryButton}>
              <Text style={buttons.primaryLabel}>primaryButton</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={buttons.secondaryButton}>
              <Text style={buttons.secondaryLabel}>secondaryButton</Text>
            </Pressable>
          </Section>

          <Section title={GALLERY_TEXT.sections.chips} id="chips">
            <View style={styles.wrap}>
              {['5', '10', '15'].map((m) => (
                <Chip
                  key={m}
                  label={fill(GALLERY_TEXT.minutes, { m })}
                  note={m === '10' ? GALLERY_TEXT.recommended : undefined}
                  selected={chip === m}
                  onPress={() => setChip(m)}
                />
              ))}
              <Chip
                label={fill(GALLERY_TEXT.minutes, { m: 20 })}
                note={GALLERY_TEXT.locked}
                disabled
              />
            </View>
          </Section>

          <Section title={GALLERY_TEXT.sections.cards} id="cards">
            {SPICES.map((s) => (
              <OptionCard
                key={s.key}
                title={s.label}
                badge={
                  s.key === 'medium'
                    ? GALLERY_TEXT.recommended
                    : s.key === 'fire'
                      ? GALLERY_TEXT.locked
                      : undefined
                }
                desc={fill(GALLERY_TEXT.retries, { peppers: s.peppers })}
                accent={s.tint}
                fill
                selected={card === s.key}
                disabled={s.key === 'fire'}
                onPress={() => setCard(s.key)}
              >
                <SpiceMark
                  peppers={s.peppers}
                  color={card === s.key ? color.ink : s.tint}
                  label={s.label}
                />
              </OptionCard>
            ))}
            <OptionCard
              title={GALLERY_TEXT.outlineOnly}
              desc={GALLERY_TEXT.outlineDesc}
              badge="NEW"
              accent={color.brand}
              selected
            />
            <OptionCard title={GALLERY_TEXT.unselected} desc={GALLERY_TEXT.oneLine} />
          </Section>

          <Section title={GALLERY_TEXT.sections.time} id="time">
            <TimeField label={GALLERY_TEXT.callTime} value={time} onChange={setTime} />
            <Small>
              {fill(GALLERY_TEXT.value, {
                value: time,
                hh: Math.floor(time / 60),
                mm: String(time % 60).padStart(2, '0'),
              })}
            </Small>
          </Section>

          <Section title={GALLERY_TEXT.sections.spice} id="spice">
            <View style={styles.wrap}>
              {SPICES.map((s) => (
                <SpiceMark key={s.key} peppers={s.peppers} color={s.tint} label={s.label} />
              ))}
            </View>
          </Section>

          <Section title={GALLERY_TEXT.sections.format} id="format">
            <Small>{fill(GALLERY_TEXT.formatNone, { text: formatWhen(0, now) })}</Small>
            <Small>{fill(GALLERY_TEXT.formatNow, { text: formatWhen(now, now) })}</Small>
            <Small>
              {fill(GALLERY_TEXT.formatTomorrow, { text: formatWhen(now + 86400000, now) })}
            </Small>
            <Small>
              {fill(GALLERY_TEXT.formatLater, { text: formatWhen(now + 3 * 86400000, now) })}
            </Small>
            <Small>{`formatSec(0, 61, 119.6, 3600) → ${[0, 61, 119.6, 3600].map(formatSec).join(' / ')}`}</Small>
          </Section>

          <Section title={GALLERY_TEXT.sections.moods} id="moods">
            <View style={styles.wrap}>
              {MOODS.map((mood) => (
                <Labelled key={`${mood}-${round}`} label={mood}>
                  <Mascot mood={mood} size={96} />
                </Labelled>
              ))}
            </View>
            <Replay onPress={() => setRound((r) => r + 1)} />
          </Section>

          <Section title={GALLERY_TEXT.sections.frames} id="frames">
            <View style={styles.wrap}>
              <Labelled label="arrival">
                <MascotArt mood="idle" picture="arrival" size={96} />
              </Labelled>
              <Labelled label="departure">
                <MascotArt mood="idle" picture="departure" size={96} />
              </Labelled>
              <Labelled label="puff">
                <PuffArt size={96} />
              </Labelled>
              <Labelled label={GALLERY_TEXT.size52}>
                <Mascot mood="celebrate" size={52} />
              </Labelled>
            </View>
          </Section>

          <Section title={GALLERY_TEXT.sections.motions} id="motions">
            <View style={styles.wrap}>
              <Labelled label="breathe">
                <Mascot key={`b${round}`} mood="idle" entrance="none" motion="breathe" size={88} />
              </Labelled>
              {[0.15, 0.5, 1].map((i) => (
                <Labelled key={i} label={`shake ${i}`}>
                  <Mascot
                    key={`s${i}${round}`}
                    mood="ringing"
                    entrance="none"
                    motion="shake"
                    intensity={i}
                    size={88}
                  />
                </Labelled>
              ))}
              <Labelled label="pop">
                <Mascot key={`p${round}`} mood="celebrate" entrance="none" motion="pop" size={88} />
              </Labelled>
              <Labelled label="drop">
                <Mascot key={`d${round}`} mood="sad" entrance="none" motion="drop" size={88} />
              </Labelled>
            </View>
            <Replay onPress={() => setRound((r) => r + 1)} />
          </Section>

          <Section title={GALLERY_TEXT.sections.entrances} id="entrances">
            <View style={styles.wrap}>
              {(['poof', 'fly', 'none'] as MascotEntrance[]).map((e) => (
                <Labelled key={e} label={e}>
                  <Mascot
                    key={`${e}${round}`}
                    mood="hot"
                    entrance={e}
                    motion="breathe"
                    size={110}
                  />
                </Labelled>
              ))}
            </View>
            <Replay onPress={() => setRound((r) => r + 1)} />
          </Section>

          <Section title={GALLERY_TEXT.sections.zip} id="zip">
            <View style={[styles.row, styles.center]}>
              <Mascot
                mood={MOODS[moodAt] as MascotMood}
                size={140}
                motion="breathe"
                tap="zip"
                onPress={() => setZips((z) => z + 1)}
              />
            </View>
            <Small>{fill(GALLERY_TEXT.zips, { mood: MOOD_LABEL[MOODS[moodAt]], zips })}</Small>
            <Chip
              label={GALLERY_TEXT.nextMood}
              onPress={() => setMoodAt((m) => (m + 1) % MOODS.length)}
            />
          </Section>

          <Section title={GALLERY_TEXT.sections.dialogs} id="dialogs">
            <View style={styles.wrap}>
              <Chip label={GALLERY_TEXT.oneButton} onPress={() => void ask(1)} />
              <Chip label={GALLERY_TEXT.cancelErase} onPress={() => void ask(2)} />
              <Chip label={GALLERY_TEXT.threeButtons} onPress={() => void ask(3)} />
            </View>
            <Small>{answer ? fill(GALLERY_TEXT.pressed, { answer }) : GALLERY_TEXT.none}</Small>
          </Section>

          <Section title={GALLERY_TEXT.sections.keyboard} id="keyboard">
            <TextInput style={styles.input} placeholder={GALLERY_TEXT.typeHere} />
            <TextInput style={styles.input} placeholder={GALLERY_TEXT.secondField} />
          </Section>

          <Section title={GALLERY_TEXT.sections.colours} id="colours">
            <Swatches table={color} />
            <Swatches table={block} />
            <Swatches table={{ bronze: medal[1], silver: medal[2], gold: medal[3] }} />
            <View style={styles.nightCard}>
              <Swatches table={night} dark />
              <Swatches table={night.kind} dark />
            </View>
          </Section>

          <Section title={GALLERY_TEXT.sections.intro} id="intro">
            <Pressable
              accessibilityRole="button"
              style={buttons.primaryButton}
              onPress={() => setIntro(true)}
            >
              <Text style={buttons.primaryLabel}>{GALLERY_TEXT.showIntro}</Text>
            </Pressable>
          </Section>
        </View>
      </KeyboardScrollView>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  content: { paddingBottom: space.x4 },
  sheet: { paddingHorizontal: space.xl, paddingTop: space.xl, gap: space.x3 },
  section: { gap: space.md },
  row: { flexDirection: 'row', gap: space.sm },
  headerChips: { marginTop: space.md },
  center: { justifyContent: 'center', paddingVertical: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, alignItems: 'flex-end' },
  cell: { alignItems: 'center', gap: space.xs },
  small: { color: color.muted, fontSize: text.xs },
  smallDark: { color: night.sub },
  swatch: { alignItems: 'center', gap: 2, width: 64 },
  swatchColour: {
    width: 40,
    height: 40,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: color.line,
  },
  nightCard: {
    backgroundColor: night.bg,
    borderRadius: radius.card,
    padding: space.md,
    gap: space.md,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.button,
    backgroundColor: color.surface,
    paddingHorizontal: space.lg,
    fontSize: text.md,
    color: color.ink,
  },
});
