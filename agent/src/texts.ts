// The Korean of the tutor's report: homework tasks, checks and summaries.

export const AGENT_TEXT = {
  /** A learner turn in the transcript while what was said is not recognised: {sec} seconds. */
  spokeFor: '({sec}초 동안 말했어요)',
  homework: {
    useExpression: '다음 통화에서 오늘의 표현을 한 번 써 보기',
    speakMore: '다음 통화에서는 더 길게 말해 보기',
    askQuestions: '다음 통화에서 선생님께 질문 두 개 하기',
    fixSentence: '다음 통화에서 고친 문장을 바르게 말해 보기',
  },
  check: {
    spokeEnough: '목표만큼 말했어요.',
    spokeTooLittle: '목표 시간만큼 말하지 못했어요.',
    notHeard: '이번 통화에서는 확인하지 못했어요.',
    usedExpression: "'{target}'을(를) 말했어요.",
    missedExpression: "이번 통화에서 '{target}'을(를) 듣지 못했어요.",
    fixedSentence: '고친 문장을 바르게 말했어요.',
    missedSentence: '고친 문장을 아직 말하지 않았어요.',
    asked: '질문을 {n}개 했어요.',
    askedTooFew: '질문을 {n}개 했어요. 두 개를 해 봐요.',
    noKorean: '한국어 없이 말했어요.',
    korean: '한국어를 섞어서 말했어요.',
  },
  summary: {
    attended: '목표 시간만큼 말했어요. 출석 인정!',
    notAttended: '목표 시간보다 적게 말했어요. 다음엔 조금만 더 길게 말해 봐요.',
    silent: '이번 통화에서는 말소리를 거의 듣지 못했어요.',
  },
  grade: {
    great: '대성공',
    success: '성공',
    compromise: '아쉬운 타협',
    fail: '실패',
    stopped: '중단',
  },
  mission: {
    summary: {
      deal: '끝까지 말을 이어 가서 상대가 조건을 받아들였어요.',
      noDeal: '말이 적어서 상대를 설득하지 못했어요.',
      stopped: '상대가 조건을 말하기 전에 통화가 끝났어요.',
    },
    missedHint: '상대가 거절해도 이유를 하나 더 붙여서 다시 요청해 보세요.',
  },
};
