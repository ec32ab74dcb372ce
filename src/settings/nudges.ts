// 콩콩이's one-line reality checks: the lines posted as notifications and
// shown in the app, the nudge choices and how many a day each one sends.

import type { NudgeLevel, SpiceLevel } from './model';

/** Procrastination, excuses and discipline; nothing about languages. */
export const SLAPS_GENERAL: readonly string[] = [
  '내일부터 한다는 말, 어제도 했어.',
  '의욕은 기다린다고 안 와. 그냥 시작하는 거야.',
  '바빠서 못 했다고? 폰 볼 시간은 넉넉했잖아.',
  '완벽한 때 기다리다가 올해도 그냥 간다.',
  '딱 5분만 해. 다들 그 5분을 안 해서 망하는 거야.',
  '핑계가 길어질수록 설득력은 떨어져.',
  '계획 세우는 것도 재능이긴 하지. 쓸데없는 재능.',
  '피곤한 거 알아. 그래도 할 건 하고 쉬어.',
  '남이 잘하는 거 구경만 하면 배불러?',
  '오늘 미룬 건 내일의 네가 두 배로 갚아야 돼.',
  '기분 좋을 때만 하면 그건 취미지, 습관이 아니야.',
  '미루는 건 쉬는 게 아니야. 그냥 쌓이는 거야.',
  '시작이 반이라며. 넌 아직 시작도 안 했어.',
  '누워서 한 결심은 일어나면 다 까먹더라.',
  '꾸준함은 원래 지루해. 그래서 이기는 거고.',
  '안 되는 이유 찾을 시간에 한 번 해 보기나 해.',
  '작심삼일도 세 번 하면 아흐레야. 다시 시작해.',
  '변명은 아무도 기억 안 해. 결과만 남지.',
  "'나중에'라는 요일은 달력에 없어.",
  '하기 싫은 날에 하는 게 진짜 실력이야.',
];

/** Speaking up, answering the tutor, homework, the streak, escaping into Korean. */
export const SLAPS_SPEAKING: readonly string[] = [
  '눈으로만 읽은 문장은 입에서 안 나와. 소리 내서 읽어.',
  '듣기만 백 시간 해도 입은 안 열려. 말해야 열려.',
  '호랑선생 전화 씹으면 실력도 같이 씹혀.',
  '틀릴까 봐 입 다물면 평생 틀린 채로 사는 거야.',
  '숙제 안 했지? 다음 통화에서 다 티 나.',
  '오늘 전화 한 통 건너뛰면 쌓아 온 출석이 0부터야.',
  '막히면 한국어로 도망가지 말고 쉬운 단어로 돌아가.',
  '단어장 백 번 넘겨도 한마디 못 하면 헛수고야.',
  '발음이 창피해? 입 다물고 있는 게 더 창피해.',
  '머릿속으로 번역 그만하고 아는 말부터 던져.',
  '앱 켜 놓고 구경만 하는 건 출석이 아니야.',
  '입 밖으로 낸 문장만 진짜 네 거야.',
  '오늘 한 문장도 말 안 했으면 오늘은 빵점이야.',
  '벨 울리면 고민하지 말고 받아. 고민은 끊고 나서 해.',
  '"Sorry, I don\'t know" 말고, 아는 만큼이라도 말해 봐.',
  '숙제는 다음 통화 입장권이야. 빈손으로 오지 마.',
  '연속 출석은 자랑하려고 있는 게 아니라 지키려고 있는 거야.',
  '고개만 끄덕이지 말고 따라 말해. 소리 내서.',
  '출석 도장 하나 찍는 데 10분이야. 그 10분이 없어?',
  '"잠깐만요"가 한국어로 튀어나오는 순간 지는 거야.',
];

/** Dry jokes about learners' habits; the tutor may show up. */
export const SLAPS_WIT: readonly string[] = [
  '"How are you?" 들으면 아직도 "Fine, thank you"가 자동으로 나오지?',
  '자막 없이 보겠다던 그 드라마, 지금 한글 자막 켜져 있지?',
  '번역기가 입국 심사까지 대신 받아 주진 않아.',
  '입국 심사대에서 "Sightseeing" 한 단어로 버틸 생각이야?',
  '호랑선생은 네가 번역기 두드리는 소리까지 다 들어.',
  '공부 10년 차, 제일 자신 있는 문장이 "Excuse me"야?',
  '메뉴판 손가락으로 찍는 걸 회화라고 우기지 마.',
  '드라마 열 시즌 정주행하고 늘어난 건 눈치랑 야식뿐이야.',
  '호랑선생도 네 "Pardon?" 세 번째부턴 웃음 참느라 힘들어.',
  '단어장 첫 장만 닳았지? abandon은 이제 그만 외워.',
];

/** All 50 lines: general, then speaking, then wit. */
export const SLAPS: readonly string[] = [...SLAPS_GENERAL, ...SLAPS_SPEAKING, ...SLAPS_WIT];

/** What the call-alarm module receives with `setNudge`. */
export const SLAPS_JSON: string = JSON.stringify(SLAPS);

export interface NudgeOption {
  value: NudgeLevel;
  label: string;
  desc: string;
}

export const NUDGE_OPTIONS: readonly NudgeOption[] = [
  { value: 'auto', label: '맵기에 맡기기', desc: '순한맛 하루 1번, 중간맛 2번, 매운맛 4번.' },
  { value: 'low', label: '가끔', desc: '하루 1번.' },
  { value: 'high', label: '자주', desc: '하루 4번.' },
  { value: 'off', label: '끄기', desc: '팩폭 알림을 보내지 않아요. 앱 안 문구는 그대로 나와요.' },
];

const BY_SPICE: Record<SpiceLevel, number> = { mild: 1, medium: 2, hot: 4 };

/** Nudge notifications a day; anything but a fixed choice follows the spice level. */
export function nudgesPerDay(nudge: string | null | undefined, spice: string): number {
  if (nudge === 'off') return 0;
  if (nudge === 'low') return 1;
  if (nudge === 'high') return 4;
  return BY_SPICE[spice as SpiceLevel] ?? BY_SPICE.medium;
}

const MAX_DRAWS = 5;

/** A random line, not the one shown before it. */
export function randomSlap(previous?: string | null, random: () => number = Math.random): string {
  const draw = () => SLAPS[Math.min(SLAPS.length - 1, Math.floor(random() * SLAPS.length))];
  for (let i = 0; i < MAX_DRAWS; i++) {
    const line = draw();
    if (previous == null || line !== previous) return line;
  }
  return SLAPS[0];
}
