// The call screens' own texts, and the small rules that pick a text by state.

import { fill } from '@/lib/text';
import { formatWhen } from '@/ui/format';
import type { IconName } from '@/ui/icons';
import { UI_TEXT } from '@/ui/texts';

import { formatDuration } from './format';

export const CALL_TEXT = {
  attempt: '{attempt}번째 전화',
  attemptTail: ' · 포기를 모르는 편이에요',
  reporting: '통화를 정리하고 리포트를 만드는 중… 좋은 말만 골라 담진 않아요.',
  clockLabel: '통화 시간 {elapsed}',
  left: '남은 시간 {left}',
  planned: '{minutes}분 통화',
  hotMissedTitle: '안 받으셨네요.',
  hotRetry: '{n}분 뒤에 다시 겁니다. ({when})',
  missedTitle: '전화를 놓치셨어요.',
  retry: '{n}분 뒤에 한 번 더 걸게요. ({when})',
  mildNoRetry: '편할 때 걸어 주세요.',
  doneForTodayTitle: '오늘 전화는 여기까지입니다.',
  doneForToday: '지금 직접 걸어도 출석으로 인정돼요.',
  errorTitle: '연결하지 못했어요',
  slapTitle: '콩콩이 한마디',
  otherWindow: '다른 창에서 이미 호랑선생과 통화 중이에요. 그 통화를 마친 뒤 다시 걸어 주세요.',
  mutedStatus: '음소거 중이에요. 말하려면 음소거를 해제해 주세요.',
  /** Under an ended call the after-call screen shows: no report came, so nothing was counted. */
  noReport: '리포트가 오지 않아 이번 통화는 출석으로 세지 않았어요. 다시 걸어 볼까요?',
  /** {language}: the name of the learner's language. */
  tutorLabelFor: 'AI 튜터 · {language}',
  // What a failed connection tells the learner; the transport's own words go to the log.
  failOffline: '인터넷에 연결되어 있지 않아요. 와이파이나 모바일 데이터를 켠 뒤 다시 걸어 주세요.',
  failUnreachable: '도담톡 서버에 닿지 못했어요. 인터넷 연결을 확인하고 다시 걸어 주세요.',
  failMediaUnreachable:
    '통화 서버(LiveKit)가 응답하지 않아요. 통화 서버가 켜져 있는지 확인하고 잠시 뒤에 다시 걸어 주세요.',
  failUnavailable: '통화 서비스가 지금 응답하지 않아요. 잠시 뒤에 다시 걸어 주세요.',
  failRefused: '통화 허가를 받지 못했어요. 로그아웃했다가 다시 로그인한 뒤 걸어 주세요.',
  failBusy: '전화를 너무 자주 걸었어요. 잠시 뒤에 다시 걸어 주세요.',
  failMicBlockedWeb:
    '마이크가 막혀 있어요. 주소창 왼쪽의 사이트 정보 버튼을 눌러 마이크를 허용한 뒤 다시 걸어 주세요.',
  failMicBlockedDevice:
    '마이크가 막혀 있어요. 휴대폰 설정 › 애플리케이션 › 도담톡 › 권한에서 마이크를 허용한 뒤 다시 걸어 주세요.',
  failNoMic: '마이크를 찾지 못했어요. 마이크를 연결한 뒤 다시 걸어 주세요.',
  failOther: '전화를 연결하지 못했어요. 잠시 뒤에 다시 걸어 주세요.',
} as const;

/** The incoming screen's pill: the tutor and the language it speaks with the learner. */
export function tutorLabel(language?: string): string {
  return language ? fill(CALL_TEXT.tutorLabelFor, { language }) : UI_TEXT.tutorLabel;
}

/** The incoming screen's top line, split so the number can stand out. */
export function attemptLine(attempt: number): { lead: string; tail: string } {
  if (attempt > 1) {
    return { lead: fill(CALL_TEXT.attempt, { attempt }), tail: CALL_TEXT.attemptTail };
  }
  return { lead: UI_TEXT.incomingCall, tail: '' };
}

export interface ClockView {
  clock: string;
  line: string;
  label: string;
}

/** The running clock and the line under it at `now`. */
export function clockView(
  phase: string,
  startedAt: number | null | undefined,
  callMinutes: number,
  now: number,
): ClockView {
  // While the report is made the clock stays where the call ended (the screen stops its ticks).
  if ((phase === 'live' || phase === 'reporting') && startedAt != null) {
    const elapsed = Math.max(0, now - startedAt);
    const clock = formatDuration(elapsed);
    const left = formatDuration(Math.max(0, callMinutes * 60000 - elapsed));
    return {
      clock,
      line: fill(CALL_TEXT.left, { left }),
      label: fill(CALL_TEXT.clockLabel, { elapsed: clock }),
    };
  }
  const clock = formatDuration(0);
  return {
    clock,
    line: fill(CALL_TEXT.planned, { minutes: callMinutes }),
    label: fill(CALL_TEXT.clockLabel, { elapsed: clock }),
  };
}

export function statusLine(phase: string, agentState: string, muted = false): string {
  if (phase === 'reporting') return CALL_TEXT.reporting;
  // Idle on the call screen is the moment before the room is asked for.
  if (phase === 'connecting' || phase === 'idle') return UI_TEXT.connecting;
  if (phase === 'waiting') return UI_TEXT.waitingTutor;
  if (agentState === 'speaking') return UI_TEXT.tutorSpeaking;
  // Muted, the tutor cannot hear: the bubble says so instead of asking to speak.
  return muted ? CALL_TEXT.mutedStatus : UI_TEXT.listening;
}

export function routeControl(speaker: boolean, route: string): { caption: string; icon: IconName } {
  if (speaker) return { caption: UI_TEXT.speaker, icon: 'speaker' };
  if (route === 'bluetooth' || route === 'headset')
    return { caption: UI_TEXT.earphones, icon: 'headphones' };
  return { caption: UI_TEXT.earpiece, icon: 'earpiece' };
}

export function micControl(muted: boolean): { caption: string; icon: IconName } {
  return muted
    ? { caption: UI_TEXT.unmute, icon: 'micOff' }
    : { caption: UI_TEXT.mute, icon: 'mic' };
}

export type EndReason = 'ended' | 'error' | 'missed' | 'declined';

export interface DoneInput {
  reason: EndReason;
  spice: string;
  /** Epoch ms of the retry ring, 0 for none. */
  retryAt: number;
  error?: string | null;
  duration?: string | null;
  now: number;
}

export function isMiss(reason: string): boolean {
  return reason === 'missed' || reason === 'declined';
}

/** The after-call screen's title and second line. */
export function doneCopy(input: DoneInput): { title: string; line: string } {
  const { reason, spice, retryAt, now } = input;
  if (reason === 'error') return { title: CALL_TEXT.errorTitle, line: input.error ?? '' };
  if (isMiss(reason)) {
    let copy: { title: string; line: string };
    if (retryAt > 0) {
      // A retry already due reads as "0분 뒤", never as a negative wait.
      const n = Math.max(0, Math.round((retryAt - now) / 60000));
      const when = formatWhen(retryAt, now);
      copy =
        spice === 'hot'
          ? { title: CALL_TEXT.hotMissedTitle, line: fill(CALL_TEXT.hotRetry, { n, when }) }
          : { title: CALL_TEXT.missedTitle, line: fill(CALL_TEXT.retry, { n, when }) };
    } else {
      copy =
        spice === 'mild'
          ? { title: CALL_TEXT.missedTitle, line: CALL_TEXT.mildNoRetry }
          : { title: CALL_TEXT.doneForTodayTitle, line: CALL_TEXT.doneForToday };
    }
    // A declined ring was no missed one: the title says so whether or not it rings again.
    return reason === 'declined' ? { ...copy, title: UI_TEXT.declined } : copy;
  }
  return { title: UI_TEXT.ended, line: input.duration ? durationLine(input.duration) : '' };
}

function durationLine(duration: string): string {
  return fill(UI_TEXT.duration, { duration });
}
