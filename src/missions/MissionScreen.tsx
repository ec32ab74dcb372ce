// The missions tab: the list of missions with the learner's progress, the
// challenge box and the mix switch; and the operation card of one mission,
// where the learner picks a step and a variant and starts or pins the call.

import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { langLabel, levelLabel } from '@/settings/model';
import { BlockHeader } from '@/ui/BlockHeader';
import { Chip } from '@/ui/Chip';
import { Icon } from '@/ui/icons';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { Mascot } from '@/ui/Mascot';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { block, buttons, color, radius, sheetStyles, space, text, veil } from '@/ui/theme';
import { announce } from '@/platform/announce';
import { langOf } from '@/ui/lang';

import type { ChallengeLinks } from './challengeLinks';
import {
  GRADE_COLOR,
  GRADE_KO,
  type Mission,
  isGrade,
  phrasesFor,
  tooHard,
  whoFor,
} from './mission';
import { MissionPortraitArt } from './portraits';
import {
  chosenStart,
  entryOf,
  faceLetter,
  groupsOf,
  learnerStep,
  mixLine,
  offeredSteps,
  picks,
  starsOf,
  stepRange,
  variantInForce,
  variantOffer,
} from './operation';
import type { Challenge, GrowthProgress, MissionBoard, StartOptions } from './progress';
import type { MissionRecord } from './records';
import type { MissionService } from './service';
import {
  MEDAL_SHORT,
  VARIANT_KO,
  type Variant,
  fmtSec,
  minutesForStep,
  stepLabel,
  stepQuip,
} from './steps';
import { MISSIONS_TEXT } from './texts';
import { useCatalog } from './useMissions';
import { useProgressOf } from './useProgress';
import { CardView, ChallengeCompare, MedalChip, SkillBars, XpBar } from './widgets';
import { list, medalOf, num, str } from './widgetRules';
import { MIX_EVERY, MISSION_MINUTES } from './mission';

const L = MISSIONS_TEXT.list;
const C = MISSIONS_TEXT.card;
const B = MISSIONS_TEXT.challengeBox;

export interface MissionScreenProps {
  level: string;
  spice: string;
  language: string;
  /** Whether a login session exists. */
  signedIn: boolean;
  onStart(missionId: string): void;
  missions: MissionService;
}

// ---------------------------------------------------------------- Face

export function Face({ mission, big = false }: { mission: Mission; big?: boolean }) {
  const size = big ? 112 : 48;
  const label = big ? fill(C.faceLabel, { name: mission.whoName }) : undefined;
  const { portrait } = mission;
  // A picture that does not load gives way to the letter.
  const [failed, setFailed] = useState<string | null>(null);
  if (portrait?.kind === 'builtin') {
    return <MissionPortraitArt id={portrait.id} size={size} label={label} />;
  }
  if (portrait?.kind === 'remote' && failed !== portrait.uri) {
    return (
      <Image
        source={{ uri: portrait.uri }}
        onError={() => setFailed(portrait.uri)}
        accessible={big}
        accessibilityRole={big ? 'image' : undefined}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.placeholderText, { fontSize: size * 0.42 }]}>
        {faceLetter(mission.whoName)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------- Challenge box

export interface ChallengeBoxProps {
  links: ChallengeLinks;
  getChallenge(code: string): Promise<Challenge | null>;
  onTake(challenge: Challenge): void;
}

export function ChallengeBox({ links, getChallenge, onTake }: ChallengeBoxProps) {
  const [code, setCode] = useState(() => links.peekChallengeCode() ?? '');
  const [found, setFound] = useState<Challenge | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // The look-up of this box, so the button and the links share one run counter.
  const lookRef = useRef<((code: string) => Promise<void>) | null>(null);

  useEffect(() => {
    let alive = true;
    let asked = 0;
    const look = async (raw: string) => {
      const wanted = raw.trim();
      if (wanted.length < 4) return;
      const run = ++asked;
      setBusy(true);
      setMessage('');
      let answer: Challenge | null = null;
      try {
        answer = await getChallenge(wanted);
      } catch {
        answer = null;
      }
      if (!alive || run !== asked) return;
      setBusy(false);
      // Said to screen readers where it stands, focus staying in the code box.
      if (!answer) {
        setMessage(B.notFound);
        announce(B.notFound);
      } else if (answer.expired === true) {
        setMessage(B.expired);
        announce(B.expired);
        setFound(null);
      } else setFound(answer);
    };
    lookRef.current = look;
    const arrive = (incoming: string) => {
      setCode(incoming);
      setFound(null);
      void look(incoming);
    };
    // A code waiting when the box appears is handed over on registering.
    const stop = links.onChallengeLink(arrive);
    return () => {
      alive = false;
      stop();
    };
  }, [links, getChallenge]);

  const close = () => {
    links.clearChallengeCode();
    setFound(null);
    setCode('');
  };
  const take = (challenge: Challenge) => {
    links.clearChallengeCode();
    onTake(challenge);
  };

  return (
    <View style={[sheetStyles.card, styles.card]}>
      <Text style={styles.cardTitle}>{B.title}</Text>
      {found ? (
        <>
          <Text style={styles.body}>
            {fill(B.from, {
              nickname: str(found.from?.nickname),
              title: str(found.mission?.title) || str(found.mission?.id),
              stepLabel: str(found.stepLabel),
            })}
          </Text>
          <ChallengeCompare challenge={found} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={B.take}
            onPress={() => take(found)}
            style={buttons.primaryButton}
          >
            <Text style={buttons.primaryLabel}>{B.take}</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={close} style={styles.link}>
            <Text style={styles.linkText}>{B.close}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.muted}>{B.note}</Text>
          <View style={styles.codeRow}>
            <TextInput
              value={code}
              onChangeText={(typed) => setCode(typed.toUpperCase())}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={8}
              placeholder={B.placeholder}
              placeholderTextColor={color.muted}
              accessibilityLabel={B.fieldLabel}
              style={styles.codeField}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={B.findLabel}
              accessibilityState={{ disabled: busy, busy }}
              // Not disabled outright: a disabled button drops the keyboard's focus to the page.
              onPress={busy ? undefined : () => void lookRef.current?.(code)}
              style={[buttons.primaryButton, styles.findButton]}
            >
              {busy ? (
                <ActivityIndicator color={color.onDark} />
              ) : (
                <Text style={buttons.primaryLabel}>{B.find}</Text>
              )}
            </Pressable>
          </View>
          {message !== '' && <Text style={styles.danger}>{message}</Text>}
        </>
      )}
    </View>
  );
}

// ---------------------------------------------------------------- Mission row

function MissionRow({
  mission,
  progress,
  record,
  pinned,
  onOpen,
}: {
  mission: Mission;
  progress: GrowthProgress | null;
  record: MissionRecord | undefined;
  pinned: boolean;
  onOpen(): void;
}) {
  const e = entryOf(progress, mission.id);
  const dim = !!e && e.open !== true;
  const bestMedal = medalOf(e?.bestMedal);
  const stars = starsOf(mission.stars);
  const range = e ? stepRange(e, mission) : null;
  const tries = e && typeof e.tries === 'number' ? num(e.tries) : num(record?.tries);
  const best = record?.best;
  let label = fill(L.rowLabel, { title: mission.title, stars });
  if (bestMedal > 0) label += fill(L.rowMedal, { medal: MEDAL_SHORT[bestMedal] });
  if (dim) label += L.rowLocked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onOpen}
      style={[sheetStyles.card, styles.row, dim && styles.dim]}
    >
      <View style={styles.rowHead}>
        <Face mission={mission} />
        <Text style={styles.rowTitle}>{mission.title}</Text>
        <Text style={styles.stars}>{stars}</Text>
      </View>
      <Text style={styles.muted}>{fill(L.who, { who: mission.who, goal: mission.goal })}</Text>
      <View style={styles.tags}>
        {bestMedal > 0 ? (
          <MedalChip medal={bestMedal} />
        ) : isGrade(best) ? (
          <Tag ground={GRADE_COLOR[best]} label={fill(L.best, { grade: GRADE_KO[best] })} />
        ) : (
          <Tag ground={block.hot} label={L.newMission} />
        )}
        {range && (
          <Text style={styles.small}>
            {fill(range[0] === range[1] ? L.rangeOne : L.range, { lo: range[0], hi: range[1] })}
          </Text>
        )}
        {e?.hardOpen === true && <Text style={styles.small}>{L.hardOpen}</Text>}
        {tries > 0 && <Text style={styles.small}>{fill(L.tries, { n: tries })}</Text>}
        {dim && <Text style={styles.smallDanger}>{L.locked}</Text>}
        {pinned && <Text style={styles.smallStrong}>{L.pinnedRow}</Text>}
      </View>
    </Pressable>
  );
}

function Tag({ ground, label }: { ground: string; label: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: ground }]}>
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- Screen

export function MissionScreen({
  level,
  spice,
  language,
  signedIn,
  onStart,
  missions,
}: MissionScreenProps) {
  const catalog = useCatalog(missions);
  const progress = useProgressOf(missions.progress, language, level);
  const [mix, setMix] = useState(() => missions.loadMix());
  const [openId, setOpenId] = useState<string | null>(null);
  const step = learnerStep(progress, level);
  const open = openId ? (catalog.find((m) => m.id === openId) ?? null) : null;

  const rereadMix = () => setMix(missions.loadMix());
  const start = (id: string, options: StartOptions) => {
    missions.progress.setStartOpts(id, options);
    onStart(id);
  };
  const take = (challenge: Challenge) => {
    const id = str(challenge.mission?.id);
    if (!id || !catalog.some((m) => m.id === id)) return;
    const options: StartOptions = { step: num(challenge.step, step), variant: 'normal' };
    if (typeof challenge.seed === 'number') options.seed = challenge.seed;
    if (typeof challenge.code === 'string') options.challenge = challenge.code;
    start(id, options);
  };

  if (open) {
    return (
      <OperationCard
        mission={open}
        progress={progress}
        step={step}
        level={level}
        spice={spice}
        language={language}
        signedIn={signedIn}
        pinned={mix.pending === open.id}
        missions={missions}
        onBack={() => setOpenId(null)}
        onStart={(options) => start(open.id, options)}
        onPin={(pin) => {
          missions.setPendingMission(pin ? open.id : null);
          rereadMix();
        }}
      />
    );
  }

  const records = missions.loadMissionRecords();
  const profile = progress?.profile;
  const medals = profile?.medals;
  const xpFor = num(profile?.xpForNext);
  const xpIn = num(profile?.xpInLevel);
  const train = progress ? picks(progress.train, catalog) : [];
  const recommend = progress ? picks(progress.recommend, catalog) : [];
  const weakKo = str(
    list<{ key?: unknown; ko?: unknown }>(progress?.skills).find(
      (s) => s && s.key === progress?.weakSkill,
    )?.ko,
  );
  const districts = list<{ name?: unknown; done?: unknown; total?: unknown; gold?: unknown }>(
    progress?.districts,
  ).filter((d) => d && typeof d === 'object');
  const cards = list<Record<string, unknown>>(progress?.cards).filter(
    (c) => c && typeof c === 'object',
  );
  const nextTitle = profile?.nextTitle;

  return (
    <KeyboardScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      <BlockHeader
        color={block.black}
        kicker={L.kicker}
        title={
          profile
            ? fill(L.profileTitle, { level: num(profile.level), title: str(profile.title) })
            : L.plainTitle
        }
        right={<Mascot mood="hot" size={96} motion="breathe" />}
      >
        {profile ? (
          <>
            <Text style={styles.onBlock}>
              {fill(L.profileLine, {
                step: stepLabel(step),
                bronze: num(medals?.bronze),
                silver: num(medals?.silver),
                gold: num(medals?.gold),
              })}
            </Text>
            <XpBar from={0} to={xpFor > 0 ? xpIn / xpFor : 0} dark />
            <Text style={styles.onBlockMuted}>
              {fill(L.xpLeft, { left: Math.max(0, xpFor - xpIn) }) +
                (nextTitle && typeof nextTitle === 'object' && str(nextTitle.title)
                  ? fill(L.nextTitle, { level: num(nextTitle.level), title: str(nextTitle.title) })
                  : '')}
            </Text>
          </>
        ) : (
          <Text style={styles.onBlock}>
            {L.plainLine + (signedIn ? '' : `\n${L.signedOutLine}`)}
          </Text>
        )}
        <Text style={styles.onBlockStrong}>
          {mixLine(mix.pending, catalog, missions.lessonsUntilMission())}
        </Text>
      </BlockHeader>
      <View style={[sheetStyles.sheet, styles.sheet]}>
        {progress?.step?.promoReady === true && (
          <View style={[styles.banner, styles.bannerHot]}>
            <Text style={styles.bannerTitle}>{L.promoTitle}</Text>
            <Text style={styles.onBlock}>{fill(L.promoText, { next: step + 1 })}</Text>
          </View>
        )}
        {progress?.step?.suggestDown === true && (
          <View style={[styles.banner, styles.bannerSoft]}>
            <Text style={styles.body}>
              {fill(L.suggestDown, { step, lower: Math.max(1, step - 1) })}
            </Text>
          </View>
        )}
        <ChallengeBox
          links={missions.links}
          getChallenge={missions.progress.getChallenge}
          onTake={take}
        />
        {(train.length > 0 || recommend.length > 0) && (
          <View style={[sheetStyles.card, styles.card]}>
            {train.length > 0 && (
              <>
                <Text style={sheetStyles.sectionTitle}>{fill(L.train, { skill: weakKo })}</Text>
                {train.map((m) => (
                  <MissionLink key={`t-${m.id}`} mission={m} onOpen={() => setOpenId(m.id)} />
                ))}
              </>
            )}
            {recommend.length > 0 && (
              <>
                <Text style={sheetStyles.sectionTitle}>{L.recommend}</Text>
                {recommend.map((m) => (
                  <MissionLink key={`r-${m.id}`} mission={m} onOpen={() => setOpenId(m.id)} />
                ))}
              </>
            )}
          </View>
        )}
        {groupsOf(catalog).map((group) => {
          const d = districts.find((x) => x.name === group.name);
          const gold = num(d?.gold);
          return (
            <View key={group.name} style={styles.group}>
              <Text accessibilityRole="header" aria-level={2} style={styles.groupTitle}>
                {group.name +
                  (d ? fill(L.district, { done: num(d.done), total: num(d.total) }) : '') +
                  (d && gold > 0 ? fill(L.districtGold, { gold }) : '')}
              </Text>
              {group.missions.map((m) => (
                <MissionRow
                  key={m.id}
                  mission={m}
                  progress={progress}
                  record={
                    Object.prototype.hasOwnProperty.call(records, m.id) ? records[m.id] : undefined
                  }
                  pinned={mix.pending === m.id}
                  onOpen={() => setOpenId(m.id)}
                />
              ))}
            </View>
          );
        })}
        {progress && (
          <View style={[sheetStyles.card, styles.card]}>
            <Text style={styles.cardTitle}>{L.skills}</Text>
            <SkillBars skills={progress.skills} weak={progress.weakSkill} />
          </View>
        )}
        {cards.length > 0 && (
          <View style={[sheetStyles.card, styles.card]}>
            <Text style={styles.cardTitle}>{fill(L.cardsTitle, { n: cards.length })}</Text>
            <Text style={styles.muted}>{L.cardsNote}</Text>
            {cards.slice(0, 8).map((card, i) => (
              <CardView key={i} card={card} />
            ))}
          </View>
        )}
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={styles.cardTitle}>{fill(L.mixTitle, { n: MIX_EVERY })}</Text>
          <View style={styles.switchRow}>
            <Text style={[styles.muted, styles.flex]}>
              {fill(L.mixNote, { m: MISSION_MINUTES })}
            </Text>
            <ToggleSwitch
              value={mix.on}
              accessibilityLabel={L.mixSwitch}
              onValueChange={(on) => {
                missions.setMixOn(on);
                rereadMix();
              }}
            />
          </View>
        </View>
      </View>
    </KeyboardScrollView>
  );
}

function MissionLink({ mission, onOpen }: { mission: Mission; onOpen(): void }) {
  return (
    <Pressable
      accessibilityRole="link"
      // The drawn mark stands for the "▸" a screen reader reads with the title.
      accessibilityLabel={fill(L.suggestion, { title: mission.title })}
      onPress={onOpen}
      style={[styles.link, styles.linkRow]}
    >
      <Icon name="chevron" tint={color.ink} size={14} />
      <Text style={styles.linkText}>{mission.title}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- Operation card

interface OperationCardProps {
  mission: Mission;
  progress: GrowthProgress | null;
  step: number;
  level: string;
  spice: string;
  language: string;
  signedIn: boolean;
  pinned: boolean;
  missions: MissionService;
  onBack(): void;
  onStart(options: StartOptions): void;
  onPin(pin: boolean): void;
}

function OperationCard({
  mission,
  progress,
  step,
  level,
  spice,
  language,
  signedIn,
  pinned,
  missions,
  onBack,
  onStart,
  onPin,
}: OperationCardProps) {
  const entry = entryOf(progress, mission.id);
  const range = stepRange(entry, mission);
  const initial = chosenStart(step, range);
  // The choice starts again when the mission or the learner's step changes.
  const [choice, setChoice] = useState({
    key: `${mission.id}:${step}`,
    step: initial,
    variant: 'normal' as Variant,
  });
  const current =
    choice.key === `${mission.id}:${step}`
      ? choice
      : { key: `${mission.id}:${step}`, step: initial, variant: 'normal' as Variant };
  if (current !== choice) setChoice(current);
  const chosen = current.step;
  const [board, setBoard] = useState<{ key: string; board: MissionBoard | null }>({
    key: '',
    board: null,
  });
  const boardKey = `${mission.id}|${language}|${chosen}`;
  useEffect(() => {
    let alive = true;
    missions.progress.fetchBoard(mission.id, language, chosen).then(
      (answer) => alive && setBoard({ key: boardKey, board: answer }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [missions, mission.id, language, chosen, boardKey]);
  const shownBoard = board.key === boardKey ? board.board : null;

  const offer = variantOffer(progress, entry, step, chosen);
  const variant = variantInForce(current.variant, offer);
  const steps = offeredSteps(step, range);
  const medals = entry?.medalsByStep;
  const goal = Object.prototype.hasOwnProperty.call(mission.goals, String(chosen))
    ? mission.goals[String(chosen)]
    : null;
  const lang = langLabel(language);
  const name = whoFor(mission, language);
  const tip = mission.tip[spice as keyof typeof mission.tip] || mission.tip.medium;
  const phrases = phrasesFor(mission, language);
  const myCards = list<Record<string, unknown>>(progress?.cards).filter(
    (c) =>
      c && typeof c === 'object' && Array.isArray(c.missions) && c.missions.includes(mission.id),
  );
  const pick = (patch: Partial<typeof current>) => setChoice({ ...current, ...patch });
  const kicker =
    C.kicker +
    (mission.category ? fill(C.kickerPart, { part: mission.category }) : '') +
    fill(C.kickerPart, { part: starsOf(mission.stars) });
  const callText =
    fill(C.call, { step: chosen }) + (variant !== 'normal' ? ` ${VARIANT_KO[variant]}` : '');

  return (
    <KeyboardScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      <BlockHeader color={block.black} kicker={kicker} title={mission.title} onBack={onBack}>
        <Text style={styles.onBlock}>{fill(C.who, { who: mission.who, name, lang })}</Text>
        <View style={styles.bigFace}>
          <Face mission={mission} big />
        </View>
      </BlockHeader>
      <View style={[sheetStyles.sheet, styles.sheet]}>
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={sheetStyles.sectionTitle}>{fill(C.stepsLabel, { step })}</Text>
          <View style={styles.chips}>
            {steps.map((n) => {
              const medal = medalOf(
                medals &&
                  typeof medals === 'object' &&
                  Object.prototype.hasOwnProperty.call(medals, String(n))
                  ? (medals as Record<string, unknown>)[String(n)]
                  : 0,
              );
              return (
                <Chip
                  key={n}
                  label={
                    medal > 0
                      ? fill(C.stepMedal, { n, medal: MEDAL_SHORT[medal] })
                      : fill(C.step, { n })
                  }
                  selected={n === chosen}
                  onPress={() => pick({ step: n })}
                />
              );
            })}
          </View>
          <Text style={styles.body}>
            {fill(C.stepLine, { label: stepLabel(chosen), quip: stepQuip(chosen) })}
          </Text>
          {goal && (
            <View
              accessible
              role="group"
              accessibilityLabel={fill(C.goalA11y, {
                step: chosen,
                success: goal[0],
                great: goal[1],
              })}
              style={styles.goalBox}
            >
              <Text style={sheetStyles.sectionTitle}>{fill(C.goalLabel, { step: chosen })}</Text>
              <Text style={styles.body}>{fill(C.goalSuccess, { text: goal[0] })}</Text>
              <Text style={styles.body}>{fill(C.goalGreat, { text: goal[1] })}</Text>
            </View>
          )}
          {(offer.promo || offer.hard) && (
            <View style={styles.chips}>
              <Chip
                label={VARIANT_KO.normal}
                selected={variant === 'normal'}
                onPress={() => pick({ variant: 'normal' })}
              />
              {offer.hard && (
                <Chip
                  label={VARIANT_KO.hard + C.hardGold}
                  selected={variant === 'hard'}
                  onPress={() => pick({ variant: 'hard' })}
                />
              )}
              {offer.promo && (
                <Chip
                  label={VARIANT_KO.promo}
                  selected={variant === 'promo'}
                  onPress={() => pick({ variant: 'promo' })}
                />
              )}
            </View>
          )}
          {variant === 'promo' && (
            <Text style={styles.success}>{fill(C.promoNote, { next: step + 1 })}</Text>
          )}
          {variant === 'hard' && <Text style={styles.danger}>{C.hardNote}</Text>}
        </View>
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.situation}</Text>
          <Text style={styles.body}>{mission.situation}</Text>
          <Text style={sheetStyles.sectionTitle}>{C.goal}</Text>
          <Text style={styles.body}>{mission.goal}</Text>
        </View>
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.facts}</Text>
          {mission.facts.map((fact, i) => (
            <Text key={i} style={styles.body}>
              {fill(C.fact, { fact })}
            </Text>
          ))}
        </View>
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.tip}</Text>
          <Text style={styles.body}>{tip}</Text>
          <Text style={sheetStyles.sectionTitle}>{fill(C.phrases, { lang })}</Text>
          {phrases.list.map((line, i) => (
            <Text key={i} {...langOf(language)} style={styles.phrase}>
              {line}
            </Text>
          ))}
          {phrases.fallback && (
            <Text style={styles.muted}>{fill(C.phrasesFallback, { lang })}</Text>
          )}
          {myCards.length > 0 && (
            <>
              <Text style={sheetStyles.sectionTitle}>{C.myCards}</Text>
              {myCards.slice(0, 4).map((card, i) => (
                <CardView key={i} card={card} />
              ))}
            </>
          )}
        </View>
        <BoardCard board={shownBoard} chosen={chosen} />
        <View style={[sheetStyles.card, styles.card]}>
          <Text style={styles.body}>{fill(C.ruleMinutes, { m: minutesForStep(chosen) })}</Text>
          {C.rules.map((rule) => (
            <Text key={rule} style={styles.body}>
              {rule}
            </Text>
          ))}
          {tooHard(mission, level) && (
            <Text style={styles.danger}>{fill(C.tooHard, { level: levelLabel(level) })}</Text>
          )}
          {!signedIn && <Text style={styles.danger}>{C.signedOut}</Text>}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fill(C.callLabel, {
            title: mission.title,
            step: chosen,
            variant: VARIANT_KO[variant],
          })}
          onPress={() => onStart({ step: chosen, variant })}
          style={buttons.primaryButton}
        >
          <Text style={buttons.primaryLabel}>{callText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pinned ? C.unpin : C.pin}
          onPress={() => onPin(!pinned)}
          style={buttons.secondaryButton}
        >
          <Text style={buttons.secondaryLabel}>{pinned ? C.unpin : C.pin}</Text>
        </Pressable>
        {pinned && <Text style={styles.muted}>{fill(C.pinNote, { name, step })}</Text>}
      </View>
    </KeyboardScrollView>
  );
}

function BoardCard({ board, chosen }: { board: MissionBoard | null; chosen: number }) {
  const band = str(board?.bandLabel) || fill(C.boardBand, { step: chosen });
  const top = list<{ rank?: unknown; nickname?: unknown; me?: unknown; sec?: unknown }>(board?.top)
    .filter((t) => t && typeof t === 'object')
    .slice(0, 5);
  const me = board?.me && typeof board.me === 'object' ? board.me : null;
  const rate = (value: unknown) => Math.round(num(value) * 100);
  return (
    <View style={[sheetStyles.card, styles.card]}>
      <Text style={sheetStyles.sectionTitle}>{fill(C.board, { band })}</Text>
      {board ? (
        <>
          <Text style={styles.body}>
            {fill(C.boardTries, { n: num(board.tries) }) +
              (typeof board.successRate === 'number'
                ? fill(C.boardSuccess, { p: rate(board.successRate) })
                : '') +
              (typeof board.greatRate === 'number'
                ? fill(C.boardGreat, { q: rate(board.greatRate) })
                : '')}
          </Text>
          {top.length === 0 ? (
            <Text style={styles.muted}>{C.boardEmpty}</Text>
          ) : (
            top.map((row, i) => (
              <Text key={i} style={[styles.body, row.me === true && styles.bold]}>
                {fill(C.boardRow, { rank: num(row.rank), nickname: str(row.nickname) }) +
                  (row.me === true ? C.boardMe : '') +
                  (typeof row.sec === 'number' ? ` · ${fmtSec(row.sec)}` : '')}
              </Text>
            ))
          )}
          {me && num(me.rank) > 5 && (
            <Text style={[styles.body, styles.bold]}>
              {fill(C.boardMyRank, { rank: num(me.rank), time: fmtSec(num(me.sec)) })}
            </Text>
          )}
        </>
      ) : (
        <Text style={styles.muted}>{C.boardNone}</Text>
      )}
      <Text style={styles.muted}>{C.boardRule}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.paper },
  scroll: { paddingBottom: space.x4 },
  sheet: { padding: space.lg, gap: space.md },
  card: { padding: space.lg, gap: space.sm },
  cardTitle: { color: color.ink, fontSize: text.md, fontWeight: '900' },
  body: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  bold: { fontWeight: '800' },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  danger: { color: color.danger, fontSize: text.sm, lineHeight: 20, fontWeight: '700' },
  success: { color: block.attended, fontSize: text.sm, lineHeight: 20, fontWeight: '700' },
  phrase: { color: color.ink, fontSize: text.md, fontWeight: '700', lineHeight: 22 },
  onBlock: { color: color.onDark, fontSize: text.sm, lineHeight: 20 },
  onBlockMuted: { color: color.onDarkMuted, fontSize: text.sm },
  onBlockStrong: { color: color.onDark, fontSize: text.sm, fontWeight: '800', lineHeight: 20 },
  banner: { borderRadius: radius.card, padding: space.lg, gap: space.xs },
  bannerHot: { backgroundColor: block.hot },
  bannerSoft: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.line },
  bannerTitle: { color: color.onDark, fontSize: text.md, fontWeight: '900' },
  group: { gap: space.sm },
  groupTitle: { color: color.ink, fontSize: text.md, fontWeight: '900', marginTop: space.sm },
  row: { padding: space.md, gap: space.xs },
  dim: { opacity: 0.55 },
  // At 200 % the stars wrap under the title rather than squeeze it.
  rowHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  rowTitle: { flex: 1, minWidth: 96, color: color.ink, fontSize: text.md, fontWeight: '800' },
  stars: { color: block.medium, fontSize: text.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  tag: { borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  small: { color: color.muted, fontSize: text.xs },
  smallDanger: { color: color.danger, fontSize: text.xs, fontWeight: '700' },
  smallStrong: { color: color.ink, fontSize: text.xs, fontWeight: '800' },
  link: { paddingVertical: space.xs },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  linkText: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  codeRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  codeField: {
    flex: 1,
    // A browser's text field keeps a width of its own unless told it may shrink.
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: color.line,
    borderRadius: radius.button,
    paddingHorizontal: space.md,
    color: color.ink,
    fontSize: text.md,
    backgroundColor: color.surface,
  },
  findButton: { minHeight: 48, paddingHorizontal: space.lg, flexShrink: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  goalBox: { backgroundColor: color.paper, borderRadius: radius.button, padding: space.md, gap: 2 },
  bigFace: { alignItems: 'center', marginTop: space.md },
  placeholder: {
    backgroundColor: block.black,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: veil.white22,
  },
  placeholderText: { color: color.onDark, fontWeight: '900' },
});
