// Words and numbers the card, the map and the chili string show for a lesson.

import { fill } from '@/lib/text';

import type { Lesson, Unit } from './curriculum';
import { CURRICULUM_TEXT } from './texts';

export function lessonStateLabel(lesson: Pick<Lesson, 'state' | 'best'>): string {
  switch (lesson.state) {
    case 'current':
      return CURRICULUM_TEXT.stateCurrent;
    case 'passed':
      return fill(CURRICULUM_TEXT.statePassed, {
        best: Number.isFinite(lesson.best) ? lesson.best : 0,
      });
    case 'skipped':
      return CURRICULUM_TEXT.stateSkipped;
    default:
      return CURRICULUM_TEXT.stateLocked;
  }
}

export const isReview = (lesson: Pick<Lesson, 'kind'>) => lesson.kind === 'review';

export function lessonKindWord(lesson: Pick<Lesson, 'kind'>): string {
  return isReview(lesson) ? CURRICULUM_TEXT.kindReview : CURRICULUM_TEXT.kindLesson;
}

export function podLabel(lesson: Lesson): string {
  return fill(CURRICULUM_TEXT.podLabel, {
    kind: lessonKindWord(lesson),
    title: lesson.title,
    state: lessonStateLabel(lesson),
  });
}

export type PodPicture = 'bundle' | 'ripening' | 'ripe' | 'bud';

export function podPicture(lesson: Lesson): PodPicture {
  if (isReview(lesson)) return 'bundle';
  if (lesson.state === 'current') return 'ripening';
  if (lesson.state === 'passed' || lesson.state === 'skipped') return 'ripe';
  return 'bud';
}

export function podOpacity(lesson: Lesson): number {
  if (lesson.state === 'locked') return 0.55;
  if (lesson.state === 'skipped') return 0.6;
  return 1;
}

/** The sway of the pod at `index`: angle a in degrees and the quarter step d in ms. */
export function podSway(lesson: Lesson, index: number): { a: number; d: number } {
  const current = lesson.state === 'current';
  const a = current ? 9 : lesson.state === 'locked' ? 3 : 5;
  return { a, d: (current ? 900 : 1300) + 170 * index };
}

export const POD_DROP_DELAY_MS = 90;
export const podSize = (big: boolean) => (big ? 76 : 60);

/** Where the floating mascot stands: the current pod's centre as a share of the row, or null. */
export function mascotShare(unit: Unit): number | null {
  const n = unit.lessons.length;
  const index = unit.lessons.findIndex((l) => l.state === 'current');
  return index < 0 ? null : (index + 0.5) / n;
}

/** The detail card's pass line: the score, and the calls spent when there were any. */
export function detailPassLine(lesson: Lesson): string {
  const base = fill(CURRICULUM_TEXT.detailPass, { pass_score: lesson.pass_score });
  return lesson.calls > 0
    ? base + fill(CURRICULUM_TEXT.detailCalls, { calls: lesson.calls })
    : base;
}

/** The card's pass line, with the lowered-bar note after two failures in a row. */
export function passLine(passScore: number, failStreak: number): string {
  const base = fill(CURRICULUM_TEXT.passLine, { pass_score: passScore });
  return failStreak >= 2 ? base + CURRICULUM_TEXT.lowered : base;
}
