// The missions tab's challenge box: a friend's challenge code typed in or
// brought by a link, looked up, and taken as the next call.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fill } from '@/lib/text';
import { announce } from '@/platform/announce';
import { buttons, color, radius, sheetStyles, space, text } from '@/ui/theme';

import type { ChallengeLinks } from './challengeLinks';
import { missionStyles } from './missionStyles';
import type { Challenge } from './progress';
import { MISSIONS_TEXT } from './texts';
import { ChallengeCompare } from './widgets';
import { str } from './widgetRules';

/**
 * Looks up a challenge code and switches between two views: the code field while nothing is found,
 * the comparison with a take button once something is. Typed codes and codes from links go through
 * the same look function, which lives in the effect and is reached by the button through lookRef.
 * Only the newest look-up may change the state. Both taking and closing clear the code held by
 * links.
 */
const B = MISSIONS_TEXT.challengeBox;

export interface ChallengeBoxProps {
  links: ChallengeLinks;
  /**
   * Null and a rejected promise end alike here, in the not-found message. Keep the function's
   * identity stable between renders, since the effect below depends on it.
   */
  getChallenge(code: string): Promise<Challenge | null>;
  onTake(challenge: Challenge): void;
}

export function ChallengeBox({ links, getChallenge, onTake }: ChallengeBoxProps) {
  // Read once on mount, so the field shows a waiting code from the first render.
  const [code, setCode] = useState(() => links.peekChallengeCode() ?? '');
  const [found, setFound] = useState<Challenge | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // The look-up of this box, so the button and the links share one run counter.
  const lookRef = useRef<((code: string) => Promise<void>) | null>(null);

  // A new links or getChallenge tears this down and subscribes again with a fresh counter; the
  // answer to a look-up still running is then dropped.
  useEffect(() => {
    let alive = true;
    // Counts the look-ups started; each one keeps its own number in run to tell whether it is
    // still the newest.
    let asked = 0;
    const look = async (raw: string) => {
      const wanted = raw.trim();
      // Measured after trimming, so " AB1 " counts as 3 characters and nothing happens: no
      // request, no spinner, no message.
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
      // Must stand before setBusy. If run 1 is waiting when a link starts run 2, the late answer
      // to run 1 fails 1 !== 2 and leaves the spinner to run 2. The alive check does the same
      // after clean-up.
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
    // Set on every run of the effect, so the button calls the look-up that belongs to the current
    // subscription.
    lookRef.current = look;
    // A link replaces whatever is on show: clearing found brings back the code field while the new
    // code is looked up. The code is used as it came; only typed text is turned to upper case.
    const arrive = (incoming: string) => {
      setCode(incoming);
      setFound(null);
      void look(incoming);
    };
    // A code waiting when the box appears is handed over on registering.
    const stop = links.onChallengeLink(arrive);
    // Raises the flag as well as unsubscribing, because stop ends new links but cannot call back a
    // request already sent.
    return () => {
      alive = false;
      stop();
    };
  }, [links, getChallenge]);

  // Returns to an empty code field. The message needs no reset, as the look-up that found the
  // challenge emptied it when it began.
  const close = () => {
    links.clearChallengeCode();
    setFound(null);
    setCode('');
  };
  // The code is cleared before the challenge is handed on, so it is already gone when onTake runs.
  // The found state stays as it is.
  const take = (challenge: Challenge) => {
    links.clearChallengeCode();
    onTake(challenge);
  };

  return (
    <View style={[sheetStyles.card, missionStyles.card]}>
      <Text style={missionStyles.cardTitle}>{B.title}</Text>
      {found ? (
        <>
          <Text style={missionStyles.body}>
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
          <Pressable accessibilityRole="link" onPress={close} style={missionStyles.link}>
            <Text style={missionStyles.linkText}>{B.close}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={missionStyles.muted}>{B.note}</Text>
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
          {message !== '' && <Text style={missionStyles.danger}>{message}</Text>}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
