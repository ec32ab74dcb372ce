// The learner's settings record, its vocabulary tables and schedule rules.

import { type PrefStore } from '@/lib/store';
import { inSpan } from '@/alarm/schedule';
import type { SchedulePlan } from '@/alarm/types';

export type { SchedulePlan };

export type SpiceLevel = 'mild' | 'medium' | 'hot';
export type ScheduleMode = 'fixed' | 'window';
export type NudgeLevel = 'auto' | 'low' | 'high' | 'off';

export interface LearnerSettings {
  targetLanguage: string;
  level: string;
  spice: SpiceLevel;
  mode: ScheduleMode;
  weekdays: number[];
  startMin: number;
  endMin: number;
  callMinutes: number;
  callsPerDay: number;
  dndStartMin: number;
  dndEndMin: number;
  koreanHelp: string;
  remindMin: number;
  talkStyle: string;
  studyMode: string;
  nudge: NudgeLevel;
}

export const DEFAULTS: Readonly<LearnerSettings> = Object.freeze({
  targetLanguage: 'en',
  level: 'B1',
  spice: 'medium',
  mode: 'window',
  weekdays: Object.freeze([1, 2, 3, 4, 5]) as number[],
  startMin: 1140,
  endMin: 1320,
  callMinutes: 10,
  callsPerDay: 1,
  dndStartMin: 1320,
  dndEndMin: 420,
  koreanHelp: 'auto',
  remindMin: 0,
  talkStyle: 'tutor',
  studyMode: 'conversation',
  nudge: 'auto',
});

export interface SpiceInfo {
  label: string;
  peppers: number;
  /** Theme colour token name. */
  color: 'spiceMild' | 'spiceMedium' | 'spiceHot';
  retry: { count: number; intervalMin: number };
  minUserSpeechSec: number;
  whenMissed: string;
  inCall: string;
  requiresConfirm: boolean;
}

export const SPICE: Readonly<Record<SpiceLevel, SpiceInfo>> = {
  mild: {
    label: '순한맛',
    peppers: 1,
    color: 'spiceMild',
    retry: { count: 0, intervalMin: 0 },
    minUserSpeechSec: 60,
    whenMissed: '안 받으면 다시 걸지 않아요.',
    inCall: '한국어도 괜찮아요. 틀려도 통화 중엔 지적하지 않아요.',
    requiresConfirm: false,
  },
  medium: {
    label: '중간맛',
    peppers: 2,
    color: 'spiceMedium',
    retry: { count: 1, intervalMin: 10 },
    minUserSpeechSec: 120,
    whenMissed: '안 받으면 10분 뒤에 한 번 더 걸어요.',
    inCall: '막힐 때만 한국어로 도와줘요. 뜻이 안 통하는 실수만 바로 고쳐요.',
    requiresConfirm: false,
  },
  hot: {
    label: '매운맛',
    peppers: 3,
    color: 'spiceHot',
    retry: { count: 3, intervalMin: 5 },
    minUserSpeechSec: 240,
    whenMissed: '안 받으면 5분 간격으로 세 번 더 걸어요. 다음 통화에서 이유를 물어요.',
    inCall: '한국어로 도망 못 가요. 틀리면 그 자리에서 고치고 다시 말하게 해요.',
    requiresConfirm: true,
  },
};

export const SPICE_LEVELS: readonly SpiceLevel[] = ['mild', 'medium', 'hot'];

export interface Choice {
  value: string;
  label: string;
  desc: string;
}

export const STUDY_MODES: readonly Choice[] = [
  {
    value: 'conversation',
    label: '회화',
    desc: '오늘의 주제로 자유롭게 대화하고, 틀린 곳을 고쳐 줘요.',
  },
  {
    value: 'vocab',
    label: '단어 암기',
    desc: '새 단어를 하나씩 배우고 따라 말한 뒤, 마지막에 퀴즈로 확인해요.',
  },
  {
    value: 'speaking',
    label: '말하기',
    desc: '내가 길게 말하는 과제를 받고, 고칠 점을 듣고 다시 말해 봐요.',
  },
  {
    value: 'listening',
    label: '듣기',
    desc: '짧은 이야기를 듣고 질문에 답해요. 말하기 기준 시간은 절반이에요.',
  },
];

export const TALK_STYLES: readonly Choice[] = [
  { value: 'tutor', label: '튜터 모드', desc: '선생님이 수업처럼 이끌고, 존댓말로 고쳐 줘요.' },
  {
    value: 'friend',
    label: '친구 모드',
    desc: '친구처럼 편하게 수다 떨어요. 한국어는 반말, 배우는 언어도 친구끼리 쓰는 말투로 해요.',
  },
];

export interface LangChoice {
  value: string;
  label: string;
  native: string;
}

export const LANGS: readonly LangChoice[] = [
  { value: 'en', label: '영어', native: 'English' },
  { value: 'ja', label: '일본어', native: '日本語' },
  { value: 'zh', label: '중국어', native: '中文' },
  { value: 'es', label: '스페인어', native: 'Español' },
  { value: 'fr', label: '프랑스어', native: 'Français' },
];

export const LEVELS: readonly Choice[] = [
  { value: 'A1', label: '왕초보', desc: '인사와 자기 이름 정도 말할 수 있어요' },
  { value: 'A2', label: '초급', desc: '짧은 문장으로 일상 이야기를 할 수 있어요' },
  { value: 'B1', label: '중급', desc: '여행이나 식당에서 필요한 말은 할 수 있어요' },
  { value: 'B2', label: '중상급', desc: '내 의견을 이유와 함께 말할 수 있어요' },
  { value: 'C1', label: '고급', desc: '회의나 면접도 영어로 할 수 있어요' },
  {
    value: 'unknown',
    label: '잘 모르겠어요',
    desc: '첫 통화에서 쉬운 질문부터 시작해 수준을 가늠해요',
  },
];

export const KOREAN_HELP: readonly Choice[] = [
  {
    value: 'auto',
    label: '맵기에 맡기기',
    desc: '순한맛은 자유롭게, 중간맛은 막힐 때만, 매운맛은 금지. 왕초보·초급은 설명만 한국어로 섞어요.',
  },
  {
    value: 'free',
    label: '자유롭게',
    desc: '한국어로 말해도 받아 주고, 같은 말을 배우는 언어로 알려 줘요.',
  },
  { value: 'when_stuck', label: '막힐 때만', desc: '막혔을 때만 한국어로 한 문장 도와줘요.' },
  { value: 'never', label: '섞지 않기', desc: '설명도 쉬운 외국어로만 해요.' },
];

export const REMIND_OPTIONS: readonly number[] = [5, 10, 30];

export const WEEKDAY_LABELS: readonly string[] = ['일', '월', '화', '수', '목', '금', '토'];

/** The order in which screens list the weekday chips: Monday first. */
export const WEEKDAY_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

const SETTINGS_KEY = 'learnerSettings';

// A stored value of another type than its default (a text where a number
// belongs) would break every reader, so it keeps the default instead.
function sameShape(fallback: unknown, value: unknown): boolean {
  if (fallback === undefined) return true;
  if (Array.isArray(fallback)) {
    return Array.isArray(value) && value.every((d) => Number.isInteger(d) && d >= 0 && d <= 6);
  }
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof fallback;
}

export function loadSettings(store: PrefStore): LearnerSettings | null {
  const text = store.getPref(SETTINGS_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Only an object can hold the record's keys; anything else is as good as unparsable.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const settings: LearnerSettings = { ...DEFAULTS, weekdays: [...DEFAULTS.weekdays] };
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(parsed)) {
    if (sameShape(target[key], value)) target[key] = value;
  }
  if (!LANGS.some((l) => l.value === settings.targetLanguage)) settings.targetLanguage = 'en';
  if (!STUDY_MODES.some((m) => m.value === settings.studyMode)) settings.studyMode = 'conversation';
  return settings;
}

export function saveSettings(settings: LearnerSettings, store: PrefStore): void {
  store.setPref(SETTINGS_KEY, JSON.stringify(settings));
}

export function hhmm(minuteOfDay: number): string {
  const hours = Math.floor(minuteOfDay / 60) % 24;
  const minutes = minuteOfDay % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

function inDnd(s: LearnerSettings, m: number): boolean {
  return inSpan(m, s.dndStartMin, s.dndEndMin);
}

export function validateSchedule(s: LearnerSettings): string | null {
  if (s.weekdays.length === 0) return '요일을 하루 이상 골라 주세요.';
  const overlap = `방해 금지 시간(${hhmm(s.dndStartMin)}~${hhmm(s.dndEndMin)})과 겹쳐요.`;
  if (s.mode === 'window') {
    const minimum = s.callMinutes + 30;
    if (s.endMin - s.startMin < minimum) {
      return `시간대는 통화 길이보다 30분 이상 길어야 해요(최소 ${minimum}분).`;
    }
    for (let m = s.startMin; m < s.endMin; m += 5) {
      if (inDnd(s, m)) return overlap;
    }
    return null;
  }
  if (inDnd(s, s.startMin) || inDnd(s, s.startMin + s.callMinutes - 1)) return overlap;
  return null;
}

export function weekdaySummary(weekdays: readonly number[]): string {
  const sorted = [...weekdays].sort((a, b) => a - b);
  const digits = sorted.join('');
  if (digits === '12345') return '평일';
  if (digits === '06') return '주말';
  if (sorted.length === 7) return '매일';
  return sorted.map((d) => WEEKDAY_LABELS[d] ?? String(d)).join('·');
}

export function langLabel(value: string): string {
  return LANGS.find((l) => l.value === value)?.label ?? value;
}

export function levelLabel(value: string): string {
  return LEVELS.find((l) => l.value === value)?.label ?? value;
}

export function studyModeLabel(value: string): string {
  return STUDY_MODES.find((m) => m.value === value)?.label ?? '회화';
}

function spiceOf(s: LearnerSettings): SpiceInfo {
  return SPICE[s.spice] ?? SPICE.medium;
}

export function summarySentence(s: LearnerSettings): string {
  const when =
    s.mode === 'window' ? `${hhmm(s.startMin)}~${hhmm(s.endMin)} 사이` : `${hhmm(s.startMin)}에`;
  return `${langLabel(s.targetLanguage)} · ${weekdaySummary(s.weekdays)} ${when}, 주 ${s.weekdays.length}회, ${s.callMinutes}분, ${spiceOf(s).label}으로 전화합니다.`;
}

export function toPlan(s: LearnerSettings): SchedulePlan {
  const spice = spiceOf(s);
  return {
    weekdayMask: s.weekdays.reduce((mask, d) => mask | (1 << d), 0),
    mode: s.mode,
    startMin: s.startMin,
    endMin: s.mode === 'window' ? s.endMin : s.startMin,
    callMinutes: s.callMinutes,
    retryCount: spice.retry.count,
    retryIntervalMin: spice.retry.intervalMin,
    dndStartMin: s.dndStartMin,
    dndEndMin: s.dndEndMin,
    remindMin: s.remindMin,
  };
}
