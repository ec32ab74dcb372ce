// The substitute call-alarm module's own texts: its notices on the web.

export const ALARM_TEXT = {
  tutorName: '호랑선생',
  mascotName: '콩콩이',
  wakeTitle: '콩콩이 알람',
  incoming: '전화가 왔어요',
  /** {attempt}: which ring of the series. */
  incomingAgain: '다시 전화가 왔어요 ({attempt}번째)',
  /** {minutes}: minutes before the call. */
  remind: '{minutes}분 뒤에 전화가 와요. 목 풀어 두세요!',
  wakeLine: '일어날 시간이에요!',
  podcastTitle: '귀쫑긋',
  /** {title}: the new episode's title. */
  podcastEpisode: '새 회차가 올라왔어요: {title}',
} as const;
