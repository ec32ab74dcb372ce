// What the scripted agent says in Korean in the reports it makes: content of the
// journey builds' stand-in agent, not screen text.

export const SCRIPTED_TEXT = {
  gradeKo: '성공',
  debrief: {
    summary: '차분하게 사실을 말하고 끝까지 요구했어요.',
    moment: '근거를 먼저 꺼냈어요.',
    missedHint: '마지막에 조건을 한 번 더 확인해 보세요.',
    betterMeaning: '서면으로 확인해 주실래요?',
    betterWhen: '마무리할 때',
  },
} as const;
