// The message with which a challenge goes to a friend.

import { fill } from '@/lib/text';

import { GRADE_KO, isGrade } from './mission';
import type { Challenge } from './progress';
import { shareText } from './share';
import type { ShareOutcome, ShareText } from './shareTypes';
import { MEDAL_KO, fmtSec, isMedal } from './steps';
import { MISSIONS_TEXT } from './texts';

export function challengeShareText(challenge: Challenge): string {
  const s = MISSIONS_TEXT.share;
  const title =
    typeof challenge.mission?.title === 'string' && challenge.mission.title !== ''
      ? challenge.mission.title
      : s.untitled;
  const stepLabel = typeof challenge.stepLabel === 'string' ? challenge.stepLabel : '';
  const from = challenge.from ?? {};
  const record = [
    isGrade(from.grade) ? GRADE_KO[from.grade] : '',
    isMedal(from.medal) && from.medal !== 0 ? MEDAL_KO[from.medal] : '',
    typeof from.sec === 'number' ? fmtSec(from.sec) : '',
  ]
    .filter((part) => part !== '')
    .join(s.separator);
  return [
    fill(s.head, { title, stepLabel }),
    fill(s.record, { record }),
    s.taunt,
    typeof challenge.url === 'string' ? challenge.url : '',
    fill(s.code, { code: typeof challenge.code === 'string' ? challenge.code : '' }),
  ].join('\n');
}

/** Opens the share sheet with the challenge's message; a cancel or failure changes nothing. */
export async function shareChallenge(
  challenge: Challenge,
  share: ShareText = shareText,
): Promise<ShareOutcome> {
  try {
    return await share(challengeShareText(challenge));
  } catch {
    return 'none';
  }
}
