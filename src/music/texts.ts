// The listening feature's own texts.

export const MUSIC_TEXT = {
  feature: '귀쫑긋',
  kinds: {
    expression: '표현',
    word: '단어',
    story: '스토리',
  },
  kindBlurbs: {
    expression: '바로 써먹는 문장을 노래로',
    word: '귀에 박히는 단어 반복',
    story: '이야기를 따라가며 듣기',
  },
  /** Media controls: the artist of a song that names none. */
  mediaArtist: '도담톡 · {kind}',
  episodeLevel: '{n}회',
  episodeTitleKo: '오늘의 표현 {expression}',
  coverLabel: '{title} 커버',
} as const;
