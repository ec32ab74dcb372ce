// The league's own texts: the copy built from a league view, the page, the home
// card and the result screen. {name} marks are filled by `fill`.

export const LEAGUE_TEXT = {
  entryTitle: '고추 리그',
  entryLine: '이번 주 순위와 스코빌, 리그 별명·리그 쉬기',
  entryLabel: '고추 리그 열기',
  tabLabel: '리그',

  tierName: '{name} 리그',
  daysHours: '{d}일 {r}시간',
  hoursMinutes: '{h}시간 {m}분',
  minutes: '{m}분',

  toPromote: '승급까지 {n}스코빌',
  aboveDemote: '강등 구간과 {n}스코빌 차이',
  inDemote: '강등 구간이에요. 한 통이면 벗어납니다',
  inPromote: '승급 구간이에요. 지키세요',
  score: '{score}스코빌',
  onBreak: '리그를 쉬는 중이에요',
  noGroup: '이번 주 첫 통화를 하면 조가 정해져요. 다른 사람들은 이미 몸을 푸는 중이에요',

  resultTitle: '지난주 {rank}위로 마쳤어요',
  resultCrown: '리퍼 리그 {rank}위, 왕관을 받았어요!',
  resultUp: '{tier}로 승급! 이번 주는 더 맵습니다.',
  resultDown: '{tier}로 내려갔어요. 한 주면 다시 올라옵니다.',
  resultStay: '{tier} 유지. 다음 주엔 위로 갑시다.',

  // The arrow of "← 내 설정" is drawn, not written.
  back: '내 설정',
  backLabel: '내 설정으로 돌아가기',
  loadFailed: '리그를 불러오지 못했어요. 로그인과 인터넷을 확인해 주세요.',
  loadingLabel: '리그를 불러오는 중',
  deadline: '마감까지 {left}',
  rankKicker: '이번 주 내 순위',
  rankOf: '위 / {size}명',
  rankLabel: '{size}명 중 {rank}위, {score}스코빌',
  myScore: '{score} 스코빌',
  headOnBreak: '쉬는 중',
  headWaiting: '대기 중',
  climbed: '{n}계단 올랐어요',
  slipped: '{n}계단 밀렸어요',
  // The triangles of "▲ 승급 구간" and "▼ 강등 구간" are drawn, not written.
  promoteZone: '승급 구간',
  demoteZone: '강등 구간',
  breakTitle: '리그를 쉬고 있어요',
  breakNote: '아래에서 다시 켜면 다음 통화부터 겨뤄요.',
  waitingTitle: '이번 주 조가 아직 없어요',
  waitingNote: '전화를 받고 말하면 스코빌이 쌓이고, 비슷한 때 시작한 30명과 한 조가 돼요.',

  rulesTitle: '스코빌 얻는 법',
  rules: [
    { what: '통화에서 말한 시간', points: '10초마다 +1 (통화당 최대 40)' },
    { what: '출석 인정', points: '+20' },
    { what: '숙제 완료', points: '개당 +10 (최대 3개)' },
    { what: '첫 벨에 받기', points: '+10' },
    { what: '15초 안에 받기', points: '+5 더' },
    { what: '예약 전화 놓침·거절', points: '\u22125 (하루 최대 \u221220)' },
  ],
  rulesNote: '점수는 하루 통화 2건까지 세요. 맵기가 높다고 더 주지 않아요.',

  nicknameTitle: '내 리그 별명',
  change: '바꾸기',
  nicknameLabel: '리그 별명 {nickname}, 바꾸기',
  nicknamePlaceholder: '2~12자',
  nicknameField: '리그 별명',
  save: '저장',
  cancel: '취소',
  nicknameFailedTitle: '별명을 바꾸지 못했어요',
  nicknameFailed: '2~12자, 링크·연락처 없이 적어 주세요.',
  privacy: '다른 사람에게는 별명·스코빌·순위만 보여요. 대화 내용은 보이지 않아요.',
  // The crown of "👑 왕관 {n}개 · 최고 {tier}" is drawn, not written.
  crowns: '왕관 {n}개 · 최고 {tier}',
  takeBreak: '리그 쉬기',
  rejoin: '리그 다시 참가하기',
  breakAskTitle: '리그를 쉴까요?',
  breakAsk:
    '이번 주 조에서 바로 빠지고 이번 주 스코빌은 사라져요. 다시 켜면 지금 리그에서 시작해요.',
  breakConfirm: '쉬기',

  ladderLabel: '리그 {n}단계 중 {tier}단계',
  /** After the learner's own tier on the ladder. */
  ladderMine: ', 내 리그',
  rowLabel: '{rank}위 {nickname} {score}스코빌',
  rowMe: ', 나',

  cardRank: ' {rank}위',
  cardGain: '  +{gain} 스코빌',
  cardRankLabel: '{n}위',
  cardLabel: '{tier} {rank}. {pressure}. 리그 탭 열기',

  resultContinue: '계속하기',
  resultLine: '{size}명 중 {rank}위 · {score} 스코빌',
  absentTitle: '지난주를 쉬었어요',
  absentSub: '한 단계 내려와 {tier}에서 시작해요.',
  badgeLabel: '{tier}단계 배지',
} as const;
