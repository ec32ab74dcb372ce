// The curriculum's own texts.

export const CURRICULUM_TEXT = {
  stateCurrent: '지금 수업',
  /** {best}: the best score. */
  statePassed: '통과, 최고 {best}점',
  stateSkipped: '건너뜀',
  stateLocked: '아직 잠김',
  kindReview: '단원 복습',
  kindLesson: '수업',
  /** {seq}, {name}, {cefr}: the stage's. */
  stageLine: '{seq}단계 · {name} · {cefr}',
  /** {name}, {total}, {done}: the stage's name and lesson counts. */
  barLabel: '{name} 단계 {total}개 중 {done}개 완료',
  nextStarted: '다음 전화 수업',
  nextFirst: '첫 전화 수업',
  /** {pass_score}: the lesson's pass score. */
  passLine: '{pass_score}점 넘으면 다음 수업이 열려요',
  lowered: ' · 이번엔 기준이 10점 낮아져요',
  /** {done}, {total}: the whole map's counts. */
  openMap: '전체 단계 보기 · {done}/{total}',
  mapTitle: '왕초보부터 최고급까지',
  close: '닫기',
  /** {done}, {total}: the whole map's counts. */
  mapIntro: '전화 한 통이 수업 하나예요. 점수가 기준을 넘으면 다음 수업이 열려요. {done}/{total}',
  /** {seq}, {name}, {total}, {done}: the stage's. */
  stageHeadLabel: '{seq}단계 {name}, {total}개 중 {done}개 완료',
  lockedSuffix: ', 아직 잠김',
  /** {seq}, {cefr}: the stage's. */
  stageShort: '{seq}단계 · {cefr}',
  /** {seq}: the unit's number. */
  unitHead: '단원 {seq}',
  reviewCaption: '복습',
  currentTag: '지금',
  /** {n}: stars earned. */
  starsLabel: '별 {n}개',
  /** {kind}, {title}, {state}: the lesson's kind word, title and state label. */
  podLabel: '{kind} {title}. {state}',
  /** {kind}, {state}: the lesson's kind word and state label. */
  detailLine: '{kind} · {state}',
  /** {pass_score}: the lesson's pass score. */
  detailPass: '통과 기준 {pass_score}점',
  /** {calls}: calls spent on the lesson. */
  detailCalls: ' · 통화 {calls}번',
  /** {seq}: the stage number. */
  badgeLabel: '{seq}단계 배지',
} as const;
