// A development screen with every shared widget, each mascot mood, motion and
// entrance, the dialogs and the intro, to look at them together in a browser.

import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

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
import { TimeField } from './TimeField';

const SPICES = [
  { key: 'mild', label: '순한맛', peppers: 1, tint: color.spiceMild },
  { key: 'medium', label: '중간맛', peppers: 2, tint: color.spiceMedium },
  { key: 'hot', label: '매운맛', peppers: 3, tint: color.spiceHot },
  { key: 'fire', label: '불맛', peppers: 4, tint: color.spiceFire },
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
  return <Chip label="다시 보기" onPress={onPress} />;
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
        ? [{ text: '확인' }]
        : kind === 2
          ? [
              { text: '취소', style: 'cancel' as const },
              { text: '지우기', style: 'destructive' as const },
            ]
          : [
              { text: '나중에', style: 'cancel' as const },
              { text: '설정하기' },
              { text: '그만 보기' },
            ];
    const index = await showDialog(
      kind === 2 ? '기록을 지울까요?' : '알림이 꺼져 있어요',
      kind === 2 ? '지운 통화 기록은 되돌릴 수 없어요.' : '전화가 오려면 알림을 허용해 주세요.',
      list,
    );
    setAnswer(index < 0 ? '닫힘 (-1)' : `${list[index].text} (${index})`);
  };

  return (
    <View style={styles.root}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <BlockHeader
          title="콩콩이 갤러리"
          kicker="개발용 화면"
          color={blockFor(spice)}
          onBack={() => setSpice('hot')}
          right={<SpiceMark peppers={3} color={block.black} label="매운맛" />}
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
          <Section title="버튼" id="buttons">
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

          <Section title="칩" id="chips">
            <View style={styles.wrap}>
              {['5', '10', '15'].map((m) => (
                <Chip
                  key={m}
                  label={`${m}분`}
                  note={m === '10' ? '추천' : undefined}
                  selected={chip === m}
                  onPress={() => setChip(m)}
                />
              ))}
              <Chip label="20분" note="잠김" disabled />
            </View>
          </Section>

          <Section title="선택 카드" id="cards">
            {SPICES.map((s) => (
              <OptionCard
                key={s.key}
                title={s.label}
                badge={s.key === 'medium' ? '추천' : s.key === 'fire' ? '잠김' : undefined}
                desc={`놓치면 ${s.peppers}번까지 다시 걸어요`}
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
              title="테두리만 표시"
              desc="fill 없이 선택된 카드"
              badge="NEW"
              accent={color.brand}
              selected
            />
            <OptionCard title="선택 안 됨" desc="설명 한 줄" />
          </Section>

          <Section title="시간" id="time">
            <TimeField label="통화 시간" value={time} onChange={setTime} />
            <Small>{`값: ${time} (${Math.floor(time / 60)}:${String(time % 60).padStart(2, '0')})`}</Small>
          </Section>

          <Section title="맵기 표시" id="spice">
            <View style={styles.wrap}>
              {SPICES.map((s) => (
                <SpiceMark key={s.key} peppers={s.peppers} color={s.tint} label={s.label} />
              ))}
            </View>
          </Section>

          <Section title="형식" id="format">
            <Small>{`formatWhen(없음) → ${formatWhen(0, now)}`}</Small>
            <Small>{`formatWhen(지금) → ${formatWhen(now, now)}`}</Small>
            <Small>{`formatWhen(내일) → ${formatWhen(now + 86400000, now)}`}</Small>
            <Small>{`formatWhen(사흘 뒤) → ${formatWhen(now + 3 * 86400000, now)}`}</Small>
            <Small>{`formatSec(0, 61, 119.6, 3600) → ${[0, 61, 119.6, 3600].map(formatSec).join(' / ')}`}</Small>
          </Section>

          <Section title="콩콩이 기분" id="moods">
            <View style={styles.wrap}>
              {MOODS.map((mood) => (
                <Labelled key={`${mood}-${round}`} label={mood}>
                  <Mascot mood={mood} size={96} />
                </Labelled>
              ))}
            </View>
            <Replay onPress={() => setRound((r) => r + 1)} />
          </Section>

          <Section title="프레임" id="frames">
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
              <Labelled label="52 크기">
                <Mascot mood="celebrate" size={52} />
              </Labelled>
            </View>
          </Section>

          <Section title="움직임" id="motions">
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

          <Section title="등장" id="entrances">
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

          <Section title="기분 바꾸기 · 눌러서 zip" id="zip">
            <View style={[styles.row, styles.center]}>
              <Mascot
                mood={MOODS[moodAt] as MascotMood}
                size={140}
                motion="breathe"
                tap="zip"
                onPress={() => setZips((z) => z + 1)}
              />
            </View>
            <Small>{`${MOOD_LABEL[MOODS[moodAt]]} · zip ${zips}번`}</Small>
            <Chip label="다음 기분" onPress={() => setMoodAt((m) => (m + 1) % MOODS.length)} />
          </Section>

          <Section title="대화상자" id="dialogs">
            <View style={styles.wrap}>
              <Chip label="버튼 하나" onPress={() => void ask(1)} />
              <Chip label="취소 · 지우기" onPress={() => void ask(2)} />
              <Chip label="버튼 셋" onPress={() => void ask(3)} />
            </View>
            <Small>{answer ? `누른 버튼: ${answer}` : '아직 없음'}</Small>
          </Section>

          <Section title="키보드" id="keyboard">
            <TextInput style={styles.input} placeholder="입력해 보세요" />
            <TextInput style={styles.input} placeholder="두 번째 칸" />
          </Section>

          <Section title="색" id="colours">
            <Swatches table={color} />
            <Swatches table={block} />
            <Swatches table={{ bronze: medal[1], silver: medal[2], gold: medal[3] }} />
            <View style={styles.nightCard}>
              <Swatches table={night} dark />
              <Swatches table={night.kind} dark />
            </View>
          </Section>

          <Section title="인트로" id="intro">
            <Pressable
              accessibilityRole="button"
              style={buttons.primaryButton}
              onPress={() => setIntro(true)}
            >
              <Text style={buttons.primaryLabel}>인트로 보기</Text>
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
