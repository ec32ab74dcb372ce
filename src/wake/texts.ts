// The wake-up alarm's own texts: the characters, the settings screen, the ring screen.

export const WAKE_TEXT = {
  styles: {
    drill: { label: '군대 교관', desc: '고함으로 30초 안에 일으켜 세워요.' },
    mom: { label: '잔소리 엄마', desc: '아직도 자냐며 방문 앞에서 소리쳐요.' },
    hype: { label: '열혈 캐스터', desc: '기상을 결승골처럼 중계해요.' },
    boss: { label: '냉정한 상사', desc: '조용하지만 뼈 때리는 한마디.' },
  },

  title: '기상콜',
  cardLabel: '기상콜 탭 열기',
  /** {language}: the target language's Korean name. */
  cardNote: '정한 시간에 {language}로 큰 소리로 깨워 드려요.',
  /** {language}: the target language's Korean name. */
  switchTitle: '아침마다 {language}로 깨워 주기',
  switchNote:
    '정한 시간에 전화처럼 울리고, 받으면 고른 캐릭터가 큰 소리로 외쳐요. 방해 금지 시간과 상관없이 울려요.',
  switchLabel: '기상콜 켜기',

  /** {percent}: the alarm volume in percent. */
  volume: '알람 볼륨 {percent}%',
  volumeLow: '너무 작아요',
  volumeOk: '좋아요',
  volumeNote:
    '기상콜은 벨소리가 아니라 알람 볼륨으로 울려요. 무음 모드여도 울리니, 알람 볼륨을 크게 해 두세요.',
  volumeMax: '최대로 올리기',
  volumePanel: '직접 조절',
  volumeBrowser:
    '브라우저에서는 앱이 볼륨을 바꿀 수 없어요. 컴퓨터나 폰의 소리 설정에서 크게 해 두세요.',

  timeTitle: '일어날 시간',
  /** {unit}: "시" or "분". */

  styleTitle: '깨워 줄 캐릭터',
  styleNote: "'미리 듣기'도 실제 기상콜처럼 알람 볼륨으로 나와요.",
  preview: '미리 듣기',
  previewStop: '멈추기',
  clipMissing: '이 목소리 파일이 앱에 없어요. 다음 빌드에서 들어가요.',

  testTitle: '기상콜 시험',
  testButton: '10초 뒤에 기상콜 받아 보기',
  testNote: "안 받거나 '5분만'을 누르면 5분 뒤 다시 걸어요(최대 3번).",
  testSet: '10초 뒤에 기상콜이 와요. 화면을 끄고 기다려 보세요. 자는 척은 해도 돼요.',

  save: '저장',
  /** {when}: the time text of the next ring. */
  saved: '저장했어요. 다음 기상콜: {when}',
  noWeekday: '요일을 하나 이상 골라 주세요.',
  off: '기상콜을 껐어요.',

  lowTitle: '알람 볼륨이 작아요',
  /** {percent}: the alarm volume in percent. */
  lowText:
    '지금 알람 볼륨이 {percent}%예요. 기상콜은 알람 볼륨으로 울려서, 작으면 못 일어날 수 있어요.',
  lowKeep: '그대로 둘게요',

  ringSuffix: ' · 기상콜',
  /** {n}: which ring of the series this is. */
  ringNth: ' ({n}번째)',
  ringHint: '침대에서 나와서 따라 외쳐 보세요!',
  awake: '일어났어요!',
  /** {left}: snoozes still allowed. */
  snooze: '5분만 더… ({left}번 남음)',
  noMoreSnooze: '더 미룰 수 없어요. 알람에게도 자존심이 있어요.',
  awakeDone: '좋아요! 오늘도 일어났어요.',
  /** {when}: the time text of the next ring. */
  snoozed: '{when}에 다시 깨울게요.',
  snoozeNone: '오늘은 더 안 걸어요.',

  summaryOff: '꺼져 있어요',
  /** {when}: the time text of the next ring. */
  summaryNext: ' · 다음 {when}',

  /** The wake-up lines by target language and character, with their Korean translations. */
  lines: {
    en: {
      drill: {
        text: 'Up! On your feet, right now! You have thirty seconds. Move, move, move!',
        ko: '기상! 당장 일어서! 30초 준다. 움직여, 움직여, 움직여!',
      },
      mom: {
        text: "Are you still in bed? I'm standing right at your door! Breakfast is getting cold. Get up this minute!",
        ko: '아직도 누워 있니? 엄마 지금 방문 앞이야! 아침 다 식는다. 당장 일어나!',
      },
      hype: {
        text: "Here it comes! The blanket flies off, one foot hits the floor, and... it's up! What a rise! The goal of the morning!",
        ko: '자, 나옵니다! 이불이 날아가고, 한 발이 바닥에 닿고… 일어났습니다! 대단한 기상! 오늘 아침의 결승골!',
      },
      boss: {
        text: 'Still asleep? Everyone else started an hour ago. Take your time.',
        ko: '아직 자요? 다른 사람들은 한 시간 전에 시작했어요. 천천히 하세요.',
      },
    },
    ja: {
      drill: {
        text: '起きろ！今すぐ立て！三十秒やる。急げ、急げ、急げ！',
        ko: '일어나! 당장 일어서! 30초 준다. 서둘러, 서둘러, 서둘러!',
      },
      mom: {
        text: 'まだ寝てるの？お母さん、ドアの前にいるよ！ご飯が冷めちゃう。早く起きなさい！',
        ko: '아직도 자니? 엄마 문 앞에 있어! 밥 다 식는다. 빨리 일어나!',
      },
      hype: {
        text: 'さあ、布団をはねのけた！足が床に着いた！立ち上がった！見事な起床、ゴール！',
        ko: '자, 이불을 걷어찼습니다! 발이 바닥에 닿았습니다! 일어났습니다! 멋진 기상, 골!',
      },
      boss: {
        text: 'まだ寝ているんですか。みんな一時間前に始めていますよ。ごゆっくり。',
        ko: '아직 자고 있어요? 다들 한 시간 전에 시작했어요. 천천히 하세요.',
      },
    },
    zh: {
      drill: {
        text: '起床！马上站起来！给你三十秒。快，快，快！',
        ko: '기상! 당장 일어서! 30초 준다. 빨리, 빨리, 빨리!',
      },
      mom: {
        text: '你怎么还在睡？妈妈就在你门口！早饭都凉了，赶紧起来！',
        ko: '아직도 자니? 엄마 바로 네 방문 앞이야! 아침밥 다 식었어, 얼른 일어나!',
      },
      hype: {
        text: '来了来了！掀开被子，双脚落地，站起来了！漂亮的起床，球进了！',
        ko: '왔습니다, 왔어요! 이불을 걷고, 두 발이 바닥에, 일어났습니다! 멋진 기상, 골인!',
      },
      boss: {
        text: '还在睡？别人一个小时前就开始了。你慢慢来吧。',
        ko: '아직 자요? 다른 사람들은 한 시간 전에 시작했어요. 천천히 하세요.',
      },
    },
    es: {
      drill: {
        text: '¡Arriba! ¡De pie, ya! Tienes treinta segundos. ¡Vamos, vamos, vamos!',
        ko: '기상! 당장 일어서! 30초 준다. 가자, 가자, 가자!',
      },
      mom: {
        text: '¿Todavía estás en la cama? ¡Estoy en tu puerta! El desayuno se enfría. ¡Levántate ahora mismo!',
        ko: '아직도 침대에 있니? 엄마 네 방문 앞이야! 아침 식는다. 지금 당장 일어나!',
      },
      hype: {
        text: '¡Atención! Fuera la manta, un pie en el suelo... ¡y se levanta! ¡Qué jugada! ¡Gol de la mañana!',
        ko: '주목하세요! 이불을 걷고, 한 발이 바닥에… 일어납니다! 엄청난 플레이! 오늘 아침의 골!',
      },
      boss: {
        text: '¿Sigues durmiendo? Los demás empezaron hace una hora. Tú, tranquilo.',
        ko: '아직 자요? 다른 사람들은 한 시간 전에 시작했어요. 당신은 천천히 하세요.',
      },
    },
    fr: {
      drill: {
        text: 'Debout ! Sur tes pieds, tout de suite ! Tu as trente secondes. Allez, allez, allez !',
        ko: '기상! 당장 일어서! 30초 준다. 가자, 가자, 가자!',
      },
      mom: {
        text: 'Tu dors encore ? Je suis devant ta porte ! Le petit-déjeuner refroidit. Lève-toi tout de suite !',
        ko: '아직도 자니? 엄마 네 방문 앞이야! 아침 식는다. 당장 일어나!',
      },
      hype: {
        text: "Et voilà ! La couette s'envole, un pied par terre... et debout ! Quel réveil ! Le but du matin !",
        ko: '자, 갑니다! 이불이 날아가고, 한 발이 바닥에… 일어났습니다! 멋진 기상! 오늘 아침의 골!',
      },
      boss: {
        text: 'Toujours au lit ? Les autres ont commencé il y a une heure. Prends ton temps.',
        ko: '아직 누워 있어요? 다른 사람들은 한 시간 전에 시작했어요. 천천히 하세요.',
      },
    },
  },
} as const;
