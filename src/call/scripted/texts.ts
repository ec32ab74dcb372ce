// What the scripted agent says in Korean in the reports it makes: content of the
// journey builds' stand-in agent, not screen text.

export const SCRIPTED_TEXT = {
  report: {
    summary: '주말 계획을 주제로 끝까지 영어로 이야기했어요. 과거형이 몇 번 흔들렸어요.',
    pastTense: '어제 일이니까 과거형 went를 써요.',
    haveFun: '재미있었다는 말은 have fun으로 하는 게 자연스러워요.',
    lookingForward: '정말 기대돼요.',
    runErrands: '볼일을 보다',
    useExpression: '다음 통화에서 이 표현을 한 번 써 보세요.',
    speakMore: '이번보다 30초 더 말해 보세요.',
    askedFirst: '질문을 먼저 두 번 했어요.',
  },
  gradeKo: '성공',
  debrief: {
    summary: '차분하게 사실을 말하고 끝까지 요구했어요.',
    moment: '근거를 먼저 꺼냈어요.',
    missedHint: '마지막에 조건을 한 번 더 확인해 보세요.',
    betterMeaning: '서면으로 확인해 주실래요?',
    betterWhen: '마무리할 때',
  },
} as const;
