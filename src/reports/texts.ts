// The report screen's own texts. Values are filled in by reportLines.ts.

export const REPORTS_TEXT = {
  homework: {
    use_expression: '표현 써먹기',
    fix_sentence: '고쳐 말하기',
    speak_more: '더 말하기',
    ask_questions: '먼저 질문하기',
    no_korean: '한국어 없이',
  },
  /** Said to screen readers before a corrected pair, as strike-through is only seen. */
  wrongSentence: '틀린 문장: ',
  rightSentence: '고친 문장: ',
  attended: '출석 인정!',
  notAttended: '출석 미달',
  stampSuffix: ' 도장 +{n}',
  meta: '{spice} · {language} · {level} · {duration} 통화',
  spokenCaption: '내가 말한 시간 · 기준 {threshold}',
  gauge: '출석 기준의 {p}%',

  verdictHotYes: '{spoken} 말했습니다. 인정.',
  verdictHotNo: '{spoken}. 오늘은 출석이 아닙니다.',
  verdictMildYes: '오늘도 잘했어요.',
  verdictMildNo: '조금 더 말해 보면 좋아요.',
  verdictYes: '{spoken} 말했어요. 출석 인정이에요.',
  verdictNo: '{spoken} 말했어요. 기준까지 조금 모자라요.',

  lessonTitle: '오늘 수업 점수',
  lessonScore: '{score}점 ',
  lessonPass: '/ 기준 {pass}점',
  lessonLabel: '수업 점수 {score}점, 기준 {pass}점',
  lessonFinished: '최고급 마지막 수업까지 끝냈어요!',
  lessonStageUp: '다음 단계가 열렸어요',
  lessonNext: '다음 수업이 열렸어요',
  lessonRetry: '다음 전화에서 같은 수업을 한 번 더 해요. 재방송은 두 번째가 더 잘 들려요.',

  fixHeading: '이렇게 고쳐 말해요',
  noCorrections: '이번 통화에서는 꼭 고칠 문장이 없었어요. 호랑선생이 살짝 당황했어요.',
  expressionsHeading: '오늘의 표현',
  scoresHeading: '점수',
  fluency: '유창성',
  grammar: '문법',
  vocabulary: '어휘',
  scoresNote: '발음 점수는 다음 단계에서 붙어요.',
  noAnalysis:
    '이번 통화는 분석할 대화가 부족해서 교정·점수를 만들지 못했어요. 침묵은 금이지만 채점은 안 돼요.',

  homeworkCheckHeading: '지난 숙제 검사',
  homeworkDone: '해냈어요',
  homeworkNotDone: '이번엔 못 했어요',
  nextHomeworkHeading: '다음 통화 숙제',
  homeworkTag: '숙제',

  openTranscript: '통화 대본 보기',
  sentenceCount: '{count}문장 ',
  noTranscript: '이 통화는 대본이 없어요(대본 저장은 이번 업데이트부터예요).',
  confirm: '확인',

  transcriptTitle: '통화 대본',
  transcriptNote: '이 대본은 이 폰에만 저장돼요. 고칠 문장은 주황색으로 표시했어요.',
  filterAll: '전체',
  filterMine: '내 문장만',
  speakerMe: '나',
  speakerOther: '선생님',
  noLearnerLines: '내가 말한 문장이 없어요. 오늘은 듣는 쪽이었네요.',
  backToReport: '리포트로 돌아가기',
} as const;
