// What the home screen says: the next-call lines, the mascot rule, the rows of
// homework and history, and the my-settings cards' lines.

import type { ScheduleState } from '@/alarm/types';
import { fill, textOf } from '@/lib/text';
import {
  KOREAN_HELP,
  type LearnerSettings,
  TALK_STYLES,
  hhmm,
  langLabel,
  levelLabel,
  studyModeLabel,
  summarySentence,
} from '@/settings/model';
import { formatSec } from '@/ui/format';

import { HOME_TEXT } from './texts';

/** Formats an epoch-ms time as "{day} {HH}:{MM}" (the shared `formatWhen`). */
export type WhenFormat = (at: number) => string;

export interface NextCallLines {
  kicker: string;
  large: string;
  /** The window is written in smaller large type. */
  compact: boolean;
  label: string;
}

function localHhmm(at: number): string {
  const d = new Date(at);
  return hhmm(d.getHours() * 60 + d.getMinutes());
}

export function nextCallLines(
  schedule: ScheduleState,
  settings: LearnerSettings,
  when: WhenFormat,
): NextCallLines {
  let kicker: string;
  let large: string;
  let compact = false;
  if (!schedule.enabled) {
    kicker = HOME_TEXT.callKicker;
    large = HOME_TEXT.callOff;
  } else if (settings.mode === 'window') {
    kicker = HOME_TEXT.windowKicker;
    large = `${hhmm(settings.startMin)}~${hhmm(settings.endMin)}`;
    compact = true;
  } else if (!schedule.nextAt) {
    kicker = HOME_TEXT.nextKicker;
    large = '—';
  } else {
    // The day part is what the shared formatter writes before the time.
    const day = when(schedule.nextAt).split(' ')[0];
    kicker = `${day} ${HOME_TEXT.nextKicker}`;
    large = localHhmm(schedule.nextAt);
  }
  return { kicker, large, compact, label: `${kicker} ${large}` };
}

/** The retry pill, only while the retry ring still lies ahead. */
export function retryLine(schedule: ScheduleState, now: number, when: WhenFormat): string | null {
  return schedule.retryAt > now ? HOME_TEXT.retryPill + when(schedule.retryAt) : null;
}

/** A learner who has never called and has no streak sees a sleeping mascot. */
export function isSleepy(streak: number, reportCount: number): boolean {
  return streak === 0 && reportCount === 0;
}

export function tapVibrationMs(spice: string): number {
  return spice === 'hot' ? 40 : 15;
}

export function tutorLine(settings: LearnerSettings): string {
  return fill(HOME_TEXT.tutorLine, {
    tutor: HOME_TEXT.tutorName,
    language: langLabel(settings.targetLanguage),
    mode: studyModeLabel(settings.studyMode),
    minutes: settings.callMinutes,
  });
}

export interface StreakFigures {
  current: number;
  best: number;
  stamps: number;
}

export function streakLabel(s: StreakFigures): string {
  return fill(HOME_TEXT.streakLabel, { current: s.current, best: s.best, stamps: s.stamps });
}

export interface HomeworkItem {
  kind?: string;
  task_ko?: string;
  target?: string | null;
}

export interface HomeworkRow {
  title: string;
  sub: string;
  label: string;
}

export function homeworkRow(item: HomeworkItem, label: (kind: string) => string): HomeworkRow {
  const kind = label(textOf(item.kind));
  const task = typeof item.task_ko === 'string' ? item.task_ko : '';
  const target = item.target ? textOf(item.target) : '';
  const row =
    target !== '' && item.kind !== 'speak_more'
      ? { title: `“${target}”`, sub: `${kind} · ${task}` }
      : { title: task, sub: kind };
  return { ...row, label: fill(HOME_TEXT.homeworkLabel, { kind, task }) };
}

/** The fields of a stored call report that the history reads. */
export interface HistoryReport {
  at?: string;
  attended?: boolean;
  userSpeechSec?: number;
  transcript?: unknown[] | null;
  mission?: { title?: string; grade?: string; gradeKo?: string } | null;
}

export interface HistoryRow {
  tag: 'mission' | 'attended' | 'missed';
  tagText: string;
  grade: string;
  title: string;
  sub: string;
}

export function historyRow(report: HistoryReport, when: WhenFormat): HistoryRow {
  const mission =
    report.mission && typeof report.mission === 'object' && !Array.isArray(report.mission)
      ? report.mission
      : null;
  // Outside fields: only texts and numbers are written out.
  const shown = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const at = typeof report.at === 'string' ? report.at : '';
  const time = Date.parse(at);
  let sub = mission ? `${shown(mission.title)} · ${shown(mission.gradeKo)} · ` : '';
  sub += HOME_TEXT.spoke + formatSec(Number(report.userSpeechSec));
  if (Array.isArray(report.transcript) && report.transcript.length > 0)
    sub += HOME_TEXT.hasTranscript;
  return {
    tag: mission ? 'mission' : report.attended ? 'attended' : 'missed',
    tagText: mission
      ? HOME_TEXT.missionTag
      : report.attended
        ? HOME_TEXT.attendedTag
        : HOME_TEXT.missedTag,
    grade: typeof mission?.grade === 'string' ? mission.grade : '',
    title: Number.isFinite(time) ? when(time) : at,
    sub,
  };
}

export function learningCardLine(s: LearnerSettings): string {
  const style = TALK_STYLES.find((t) => t.value === s.talkStyle)?.label ?? '';
  return `${langLabel(s.targetLanguage)} · ${levelLabel(s.level)} · ${studyModeLabel(s.studyMode)} · ${style}`;
}

export function koreanHelpLine(s: LearnerSettings): string {
  const help = KOREAN_HELP.find((k) => k.value === s.koreanHelp)?.label ?? s.koreanHelp;
  return HOME_TEXT.koreanHelp + help;
}

export function callCardLines(
  s: LearnerSettings,
  schedule: ScheduleState,
  complete: boolean,
): string[] {
  const lines = [schedule.enabled ? summarySentence(s) : HOME_TEXT.callsOffCard];
  if (s.remindMin > 0) lines.push(HOME_TEXT.remindLine(s.remindMin));
  if (!complete) lines.push(HOME_TEXT.needPermissions);
  return lines;
}

// The tab chosen last, for the app's run: the home screen reopens on it.
let rememberedTab = 'home';

export function lastTab(): string {
  return rememberedTab;
}

export function rememberTab(tab: string): void {
  rememberedTab = tab;
}
