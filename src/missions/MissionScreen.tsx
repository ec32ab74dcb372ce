// The missions tab: the list of missions with the learner's progress, the
// challenge box and the mix switch; a mission opened shows its operation card.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { BlockHeader } from '@/ui/BlockHeader';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { Mascot } from '@/ui/Mascot';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { block, color, radius, sheetStyles, space, text } from '@/ui/theme';

import { ChallengeBox } from './ChallengeBox';
import { MIX_EVERY, MISSION_MINUTES } from './mission';
import { MissionLink } from './MissionLink';
import { MissionRow } from './MissionRow';
import { missionStyles } from './missionStyles';
import { OperationCard } from './OperationCard';
import { groupsOf, learnerStep, mixLine, picks } from './operation';
import type { Challenge, StartOptions } from './progress';
import type { MissionService } from './service';
import { stepLabel } from './steps';
import { MISSIONS_TEXT } from './texts';
import { useCatalog } from './useMissions';
import { useProgressOf } from './useProgress';
import { CardView, SkillBars, XpBar } from './widgets';
import { list, num, str } from './widgetRules';

const L = MISSIONS_TEXT.list;

/**
 * onStart carries only the mission id. The step, variant, seed and challenge code travel through
 * missions.progress, where they are set just before the call.
 */
export interface MissionScreenProps {
  level: string;
  spice: string;
  language: string;
  /** Whether a login session exists. */
  signedIn: boolean;
  onStart(missionId: string): void;
  missions: MissionService;
}

/**
 * Shows either the list or one operation card, depending on openId. Progress can be null, and its
 * fields come from outside, so they pass through num, str and list or a type check before being
 * shown. All hooks stand above the early return for the card, which keeps their order the same in
 * both views.
 */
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
  // A copy of the stored mix, read once on mount. Nothing here subscribes to the store, so
  // whatever writes the mix must call rereadMix afterwards.
  const [mix, setMix] = useState(() => missions.loadMix());
  // Holds the id, not the mission, so a refreshed catalog supplies the current object. If the id
  // drops out of the catalog, open becomes null and the list returns.
  const [openId, setOpenId] = useState<string | null>(null);
  const step = learnerStep(progress, level);
  const open = openId ? (catalog.find((m) => m.id === openId) ?? null) : null;

  const rereadMix = () => setMix(missions.loadMix());
  // The options go first because onStart passes only the id; in the other order the call could
  // begin before its step and variant are set.
  const start = (id: string, options: StartOptions) => {
    missions.progress.setStartOpts(id, options);
    onStart(id);
  };
  // Turns a challenge into a start under the sender's conditions. With step 7, seed 4242 and a
  // code, all three are passed on, always with the normal variant.
  const take = (challenge: Challenge) => {
    const id = str(challenge.mission?.id);
    // A challenge may name a mission this catalog does not have; it is then dropped without a
    // start.
    if (!id || !catalog.some((m) => m.id === id)) return;
    // The learner's own step is the fallback when the challenge has no usable one.
    const options: StartOptions = { step: num(challenge.step, step), variant: 'normal' };
    // Tested by type rather than truth, so a seed of 0 is kept. A missing seed or code leaves its
    // key out altogether.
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
          // The pin is stored first and reread second; the reverse would leave the button showing
          // the old state. Cancelling stores null.
          missions.setPendingMission(pin ? open.id : null);
          rereadMix();
        }}
      />
    );
  }

  // Read on each render of the list, so grades and tries are current on return from a card. The
  // map is keyed by mission id, and the own-property check at the row keeps an id such as
  // "constructor" from picking up an inherited member.
  const records = missions.loadMissionRecords();
  const profile = progress?.profile;
  const medals = profile?.medals;
  // The bar's share is xpIn / xpFor, drawn as 0 unless xpFor is above 0, which avoids a division
  // by zero. With 40 of 100 the share is 0.4 and 60 points are left; when xpIn exceeds xpFor, the
  // points left stop at 0.
  const xpFor = num(profile?.xpForNext);
  const xpIn = num(profile?.xpInLevel);
  // Ids that are not in the catalog fall out here, so the suggestion card is hidden when nothing
  // in either list can be opened.
  const train = progress ? picks(progress.train, catalog) : [];
  const recommend = progress ? picks(progress.recommend, catalog) : [];
  // Looks up the display name of the weak skill by its key: "fact" gives "사실 전달". The check on s
  // skips null items, which would otherwise throw on s.key.
  const weakKo = str(
    list<{ key?: unknown; ko?: unknown }>(progress?.skills).find(
      (s) => s && s.key === progress?.weakSkill,
    )?.ko,
  );
  // Null and plain values are removed first, because the group headings below read d.name. The
  // truth check is needed beside typeof, as typeof null is also "object".
  const districts = list<{ name?: unknown; done?: unknown; total?: unknown; gold?: unknown }>(
    progress?.districts,
  ).filter((d) => d && typeof d === 'object');
  // The card title counts this whole filtered list, while only the first eight are drawn, so 12
  // cards give a count of 12 above 8 views.
  const cards = list<Record<string, unknown>>(progress?.cards).filter(
    (c) => c && typeof c === 'object',
  );
  // Not checked here; the head tests that it is an object with a title before adding the line
  // about it.
  const nextTitle = profile?.nextTitle;

  return (
    <KeyboardScrollView style={missionStyles.screen} contentContainerStyle={missionStyles.scroll}>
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
            <Text style={missionStyles.onBlock}>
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
          <Text style={missionStyles.onBlock}>
            {L.plainLine + (signedIn ? '' : `\n${L.signedOutLine}`)}
          </Text>
        )}
        <Text style={styles.onBlockStrong}>
          {mixLine(mix.pending, catalog, missions.lessonsUntilMission())}
        </Text>
      </BlockHeader>
      <View style={[sheetStyles.sheet, missionStyles.sheet]}>
        {progress?.step?.promoReady === true && (
          <View style={[styles.banner, styles.bannerHot]}>
            <Text style={styles.bannerTitle}>{L.promoTitle}</Text>
            <Text style={missionStyles.onBlock}>{fill(L.promoText, { next: step + 1 })}</Text>
          </View>
        )}
        {progress?.step?.suggestDown === true && (
          <View style={[styles.banner, styles.bannerSoft]}>
            <Text style={missionStyles.body}>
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
          <View style={[sheetStyles.card, missionStyles.card]}>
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
          // Districts are joined to catalog groups by name. A group without a match shows its bare
          // name, and a district without a group is not shown. A match with 1 of 3 done and 1 gold
          // reads "쇼핑  ·  1/3 해결 · 금 1".
          const d = districts.find((x) => x.name === group.name);
          // The gold part is added only above 0, so a district without gold does not show a zero.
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
          <View style={[sheetStyles.card, missionStyles.card]}>
            <Text style={missionStyles.cardTitle}>{L.skills}</Text>
            <SkillBars skills={progress.skills} weak={progress.weakSkill} />
          </View>
        )}
        {cards.length > 0 && (
          <View style={[sheetStyles.card, missionStyles.card]}>
            <Text style={missionStyles.cardTitle}>{fill(L.cardsTitle, { n: cards.length })}</Text>
            <Text style={missionStyles.muted}>{L.cardsNote}</Text>
            {cards.slice(0, 8).map((card, i) => (
              <CardView key={i} card={card} />
            ))}
          </View>
        )}
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={missionStyles.cardTitle}>{fill(L.mixTitle, { n: MIX_EVERY })}</Text>
          <View style={styles.switchRow}>
            <Text style={[missionStyles.muted, styles.flex]}>
              {fill(L.mixNote, { m: MISSION_MINUTES })}
            </Text>
            <ToggleSwitch
              value={mix.on}
              accessibilityLabel={L.mixSwitch}
              onValueChange={(on) => {
                // The switch takes its value from mix.on, so it moves only once the stored mix has
                // been changed and reread. The same reread updates the head line about the next
                // mission call.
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

/**
 * The banner style holds the shape; bannerHot and bannerSoft add the ground, and the soft one a
 * border, so each is used together with it.
 */
const styles = StyleSheet.create({
  onBlockMuted: { color: color.onDarkMuted, fontSize: text.sm },
  onBlockStrong: { color: color.onDark, fontSize: text.sm, fontWeight: '800', lineHeight: 20 },
  banner: { borderRadius: radius.card, padding: space.lg, gap: space.xs },
  bannerHot: { backgroundColor: block.hot },
  bannerSoft: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.line },
  bannerTitle: { color: color.onDark, fontSize: text.md, fontWeight: '900' },
  group: { gap: space.sm },
  groupTitle: { color: color.ink, fontSize: text.md, fontWeight: '900', marginTop: space.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  flex: { flex: 1 },
});
