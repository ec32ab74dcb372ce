// The built-in missions' scenario texts: content written for this app, kept apart
// from the screens' texts so only the catalog's own chunk carries them.

export const CATALOG_TEXT = [
  {
    id: 'restaurant',
    title: '식당 예약 바꾸기',
    category: '여행',
    stars: 1,
    minLevel: 'A1',
    who: '인기 식당 예약 담당 직원',
    whoName: 'Marco',
    situation:
      '토요일 저녁 7시에 4명으로 예약했어요. 그런데 일행이 6명으로 늘었고, 도착도 8시쯤에야 가능해요.',
    goal: '예약을 토요일 8시, 6명으로 바꾸기 (안 되면 일요일 같은 시간이라도)',
    facts: [
      '예약자 이름: 김서연',
      '원래 예약: 토요일 오후 7시, 4명',
      '바꾸고 싶은 예약: 토요일 오후 8시, 6명',
    ],
    say: {
      en: [
        "I'd like to change my reservation, please.",
        "Could we make it eight o'clock instead of seven?",
        'There will be six of us, not four.',
      ],
      ja: [
        '予約を変更したいんですが。',
        '7時ではなく8時にできますか？',
        '4人ではなく6人になります。',
      ],
      zh: ['我想改一下我的预订。', '可以把七点改成八点吗？', '我们会有六个人，不是四个。'],
      es: [
        'Quisiera cambiar mi reserva, por favor.',
        '¿Podríamos pasarla a las ocho en vez de a las siete?',
        'Seremos seis, no cuatro.',
      ],
      fr: [
        "Je voudrais modifier ma réservation, s'il vous plaît.",
        "Est-ce qu'on pourrait passer à vingt heures au lieu de dix-neuf heures ?",
        'Nous serons six, pas quatre.',
      ],
    },
    tip: {
      mild: '이름과 원래 예약 시간만 먼저 말해도 충분해요. 천천히 해도 괜찮아요.',
      medium: '바꿀 내용은 시간과 인원, 딱 두 가지예요. 숫자를 또박또박 말하세요.',
      hot: '"음..."으로 시작하지 마세요. 이름, 시간, 인원. 세 마디면 끝입니다.',
    },
  },
  {
    id: 'doctor',
    title: '병원 진료 예약 잡기',
    category: '생활',
    stars: 1,
    minLevel: 'A2',
    who: '동네 병원 접수 직원',
    whoName: 'Ms. Patel',
    situation:
      '사흘째 목이 아프고 열이 38도까지 올라요. 이번 주 안에 진료를 받고 싶은데, 평일에는 오후 5시 이후에만 시간이 나요.',
    goal: '이번 주 평일 오후 5시 이후로 진료 예약 잡기 (안 되면 토요일 오전)',
    facts: [
      '이름: 박지훈, 생년월일: 1994년 3월 12일',
      '증상: 사흘째 목 통증, 열 38도',
      '가능한 시간: 평일 오후 5시 이후, 토요일 오전',
    ],
    say: {
      en: [
        "I'd like to make an appointment, please.",
        "I've had a sore throat and a fever for three days.",
        'Do you have anything after five on a weekday?',
      ],
      ja: [
        '診察の予約をしたいんですが。',
        '三日前から喉が痛くて熱があります。',
        '平日の5時以降は空いていますか？',
      ],
      zh: ['我想预约看病。', '我喉咙痛、发烧已经三天了。', '工作日五点以后有空位吗？'],
      es: [
        'Quisiera pedir una cita, por favor.',
        'Llevo tres días con dolor de garganta y fiebre.',
        '¿Tienen algo después de las cinco entre semana?',
      ],
      fr: [
        "Je voudrais prendre rendez-vous, s'il vous plaît.",
        "J'ai mal à la gorge et de la fièvre depuis trois jours.",
        'Vous avez quelque chose après dix-sept heures en semaine ?',
      ],
    },
    tip: {
      mild: '증상은 한 문장이면 돼요. 나머지는 접수 직원이 물어봐 줄 거예요.',
      medium: '원하는 시간부터 말하세요. "5시 이후"가 오늘의 핵심 숫자예요.',
      hot: '아픈 건 알겠고, 언제 갈 수 있는지 먼저 말하세요. 접수대는 바빠요.',
    },
  },
  {
    id: 'bankcard',
    title: '카드 분실 신고하기',
    category: '생활',
    stars: 1,
    minLevel: 'A2',
    who: '은행 카드 분실 신고 상담원',
    whoName: 'James',
    situation:
      '어젯밤 지하철에서 지갑을 잃어버렸어요. 체크카드가 들어 있었고, 오늘 아침 앱에 모르는 결제 12,000원이 떠 있어요.',
    goal: '카드를 바로 정지하고 모르는 결제 12,000원 이의 신청하기 (새 카드 받을 날짜까지 받으면 더 좋아요)',
    facts: [
      '카드 끝 네 자리: 4821',
      '잃어버린 때: 어젯밤 11시쯤, 지하철 2호선',
      '모르는 결제: 오늘 오전 7시 12분, 편의점 12,000원',
      '이름: 이수민',
    ],
    say: {
      en: [
        "I'd like to report a lost card.",
        'I want to block it right away.',
        "There's a payment I didn't make this morning.",
      ],
      ja: [
        'カードの紛失を届けたいんですが。',
        'すぐに止めてください。',
        '今朝、身に覚えのない支払いがあります。',
      ],
      zh: ['我要挂失一张银行卡。', '请马上帮我冻结这张卡。', '今天早上有一笔不是我付的款。'],
      es: [
        'Quiero denunciar la pérdida de una tarjeta.',
        'Quiero bloquearla ahora mismo.',
        'Hay un pago que yo no hice esta mañana.',
      ],
      fr: [
        'Je voudrais déclarer la perte de ma carte.',
        'Je veux la faire bloquer tout de suite.',
        "Il y a un paiement que je n'ai pas fait ce matin.",
      ],
    },
    tip: {
      mild: '먼저 "카드를 잃어버렸어요"만 말해도 상담원이 차근차근 도와줄 거예요.',
      medium: '정지가 먼저, 이의 신청이 다음이에요. 순서를 지키면 통화가 짧아져요.',
      hot: '지금 이 순간에도 카드가 긁히고 있을지 몰라요. 인사는 짧게, "정지"부터.',
    },
  },
  {
    id: 'package',
    title: '사라진 택배 찾기',
    category: '생활',
    stars: 2,
    minLevel: 'A2',
    who: '택배 회사 고객센터 상담원',
    whoName: 'Kelly',
    situation:
      '앱에는 어제 오후 3시에 "배송 완료"라고 떠 있는데, 문 앞에도 경비실에도 상자가 없어요. 안에는 89,000원짜리 운동화가 들어 있어요.',
    goal: '배송 기사 확인 후 다시 배송해 주겠다는 약속 받기 (안 되면 분실 접수와 보상 절차 안내)',
    facts: [
      '송장 번호: 7043-2290-5518',
      '"배송 완료" 시각: 어제 오후 3시 4분',
      '주소: 해오름아파트 102동 1503호',
      '물건: 운동화, 89,000원',
    ],
    say: {
      en: [
        'My tracking says delivered, but I never got it.',
        'Could you check with the driver, please?',
        "If it's lost, how do I file a claim?",
      ],
      ja: [
        '配達済みになっていますが、届いていません。',
        '配達員さんに確認していただけますか？',
        '紛失の場合、補償の手続きはどうすればいいですか？',
      ],
      zh: [
        '物流显示已签收，但我根本没收到。',
        '能帮我问一下快递员吗？',
        '如果丢了，怎么申请赔偿？',
      ],
      es: [
        'El seguimiento dice entregado, pero no lo he recibido.',
        '¿Podría consultarlo con el repartidor, por favor?',
        'Si se ha perdido, ¿cómo presento una reclamación?',
      ],
      fr: [
        "Le suivi indique livré, mais je n'ai rien reçu.",
        "Vous pourriez vérifier auprès du livreur, s'il vous plaît ?",
        "S'il est perdu, comment je fais une réclamation ?",
      ],
    },
    tip: {
      mild: '송장 번호를 천천히 불러 주세요. 숫자는 한 자리씩 말해도 괜찮아요.',
      medium: '"배송 완료"라는 말에 흔들리지 마세요. 없는 건 없는 거예요.',
      hot: '"문 앞에 두셨대요"는 답이 아니에요. 언제, 누가 다시 확인하는지 받아내세요.',
    },
  },
  {
    id: 'phonebill',
    title: '휴대폰 요금 오류 따지기',
    category: '생활',
    stars: 2,
    minLevel: 'A2',
    who: '통신사 고객센터 상담원',
    whoName: 'Ryan',
    situation:
      '매달 55,000원이던 요금이 이번 달 78,500원이 나왔어요. 명세서에 신청한 적 없는 "해외 데이터 로밍 23,500원"이 들어 있어요.',
    goal: '로밍 요금 23,500원 취소받기 (안 되면 다음 달 요금에서 빼 주겠다는 약속)',
    facts: [
      '전화번호: 010-3372-9104',
      '평소 요금: 월 55,000원',
      '이번 달 청구: 78,500원',
      '이번 달에 해외에 간 적 없음',
    ],
    say: {
      en: [
        "There's a charge on my bill I don't understand.",
        "I haven't been abroad at all this month.",
        'Could you remove the roaming charge, please?',
      ],
      ja: [
        '請求書に心当たりのない料金があります。',
        '今月は一度も海外に行っていません。',
        'ローミング料金を取り消していただけますか？',
      ],
      zh: ['我的账单上有一笔看不懂的费用。', '这个月我根本没出过国。', '能帮我把漫游费取消吗？'],
      es: [
        'Hay un cargo en mi factura que no entiendo.',
        'Este mes no he salido del país.',
        '¿Podría quitar el cargo de roaming, por favor?',
      ],
      fr: [
        'Il y a sur ma facture un montant que je ne comprends pas.',
        "Je ne suis pas du tout allé à l'étranger ce mois-ci.",
        "Vous pourriez annuler les frais d'itinérance, s'il vous plaît ?",
      ],
    },
    tip: {
      mild: '숫자 두 개만 기억하세요. 평소 55,000원, 이번 달 78,500원.',
      medium: '"해외에 안 갔다"는 사실이 제일 센 근거예요. 일찍 꺼내세요.',
      hot: '"시스템상 정상"이라는 말에 "네" 하지 마세요. 23,500원은 당신 돈이에요.',
    },
  },
  {
    id: 'heater',
    title: '집 수리 요청하기',
    category: '집',
    stars: 2,
    minLevel: 'A2',
    who: '아파트 관리 사무소 담당자',
    whoName: 'Frank',
    situation:
      '영하 5도인데 사흘째 난방이 안 돼요. 보일러에 "E-03" 오류가 뜨고, 방 안 온도가 14도밖에 안 돼요.',
    goal: '오늘 안에 수리 기사 방문 약속 받기 (안 되면 내일 오전 방문과 임시 난방기)',
    facts: [
      '주소: 303동 704호',
      '증상: 사흘째 난방 안 됨, 보일러 오류 "E-03"',
      '방 온도: 14도',
      '집에 있는 시간: 오늘 오후 2시부터',
    ],
    say: {
      en: [
        "The heating hasn't worked for three days.",
        'The boiler shows an error code, E-03.',
        'Could someone come today, please?',
      ],
      ja: [
        '三日前から暖房がつきません。',
        'ボイラーにE-03というエラーが出ています。',
        '今日中に来ていただけますか？',
      ],
      zh: ['暖气已经三天不热了。', '锅炉上显示故障代码E-03。', '今天能派人来修吗？'],
      es: [
        'La calefacción no funciona desde hace tres días.',
        'La caldera muestra un código de error, E-03.',
        '¿Podría venir alguien hoy, por favor?',
      ],
      fr: [
        'Le chauffage ne marche plus depuis trois jours.',
        "La chaudière affiche un code d'erreur, E-03.",
        "Quelqu'un pourrait passer aujourd'hui, s'il vous plaît ?",
      ],
    },
    tip: {
      mild: '오류 코드 "E-03"만 알려 줘도 담당자가 훨씬 빨리 알아들어요.',
      medium: '"빨리"보다 "오늘 몇 시"가 좋아요. 시간을 정해 달라고 하세요.',
      hot: '사흘째 14도예요. "접수해 둘게요"로 끝내면 오늘 밤도 추워요.',
    },
  },
  {
    id: 'hotel',
    title: '호텔 방 바꾸기',
    category: '여행',
    stars: 2,
    minLevel: 'A2',
    who: '호텔 프런트 직원',
    whoName: 'Sophie',
    situation:
      '조용한 방을 요청해 두었는데, 받은 412호는 엘리베이터 바로 옆이라 밤새 소리가 나요. 앞으로 2박이 더 남았어요.',
    goal: '오늘 밤부터 조용한 방으로 옮기기 (안 되면 내일 옮기고 오늘 요금 할인)',
    facts: [
      '지금 방: 412호, 엘리베이터 바로 옆',
      '예약 번호: HT-55821',
      '남은 숙박: 2박',
      '예약할 때 "조용한 방"을 요청함',
    ],
    say: {
      en: [
        "I'd like to change rooms, please.",
        'My room is right next to the elevator.',
        'I asked for a quiet room when I booked.',
      ],
      ja: [
        '部屋を替えていただきたいんですが。',
        '部屋がエレベーターのすぐ隣なんです。',
        '予約のときに静かな部屋をお願いしました。',
      ],
      zh: ['我想换个房间。', '我的房间就在电梯旁边。', '我预订的时候要求过安静的房间。'],
      es: [
        'Quisiera cambiar de habitación, por favor.',
        'Mi habitación está justo al lado del ascensor.',
        'Pedí una habitación tranquila al reservar.',
      ],
      fr: [
        "Je voudrais changer de chambre, s'il vous plaît.",
        "Ma chambre est juste à côté de l'ascenseur.",
        "J'avais demandé une chambre calme à la réservation.",
      ],
    },
    tip: {
      mild: '화내지 않아도 돼요. 방 번호와 이유만 말하면 직원이 방법을 찾아 줄 거예요.',
      medium: '"예약할 때 요청했다"는 말이 당신의 카드예요. 꼭 쓰세요.',
      hot: '"오늘은 만실이에요"가 나오면 바로 할인 얘기로 넘어가세요. 빈손으로 끊지 마세요.',
    },
  },
  {
    id: 'baggage',
    title: '잃어버린 짐 찾기',
    category: '여행',
    stars: 2,
    minLevel: 'B1',
    who: '항공사 수하물 분실 센터 직원',
    whoName: 'Tom',
    situation:
      '인천에서 온 비행기가 오후 2시 10분에 도착했고 40분을 기다렸는데, 파란 캐리어가 끝내 나오지 않았어요. 안에 내일 아침 9시 회의에 입을 정장이 들어 있어요.',
    goal: '짐 위치 확인과 오늘 밤 호텔로 배달 약속 받기 (안 되면 필요한 옷값 보상)',
    facts: [
      '항공편: KE907, 오늘 오후 2시 10분 도착',
      '수하물표 번호: KE 418 306',
      '짐: 파란색 하드 캐리어, 23kg',
      '묵는 곳: 리버사이드 호텔 1208호',
    ],
    say: {
      en: [
        "My suitcase didn't come out on the belt.",
        'Could you deliver it to my hotel tonight?',
        'I need a suit for a meeting tomorrow morning.',
      ],
      ja: [
        'スーツケースがターンテーブルから出てきませんでした。',
        '今夜ホテルに届けていただけますか？',
        '明日の朝の会議にスーツが必要なんです。',
      ],
      zh: ['我的行李箱没有从转盘上出来。', '今晚能送到我住的酒店吗？', '我明天早上开会要穿西装。'],
      es: [
        'Mi maleta no salió por la cinta.',
        '¿Podrían llevarla a mi hotel esta noche?',
        'Necesito un traje para una reunión mañana por la mañana.',
      ],
      fr: [
        "Ma valise n'est pas sortie sur le tapis.",
        'Vous pourriez la livrer à mon hôtel ce soir ?',
        "J'ai besoin d'un costume pour une réunion demain matin.",
      ],
    },
    tip: {
      mild: '수하물표 번호만 있으면 반은 끝났어요. 침착하게 불러 주세요.',
      medium: '짐이 어디 있는지 먼저, 언제 오는지 다음. 두 가지를 꼭 받아 적으세요.',
      hot: '"찾는 대로 연락드릴게요"는 약속이 아니에요. 시간과 보상 한도를 말하게 하세요.',
    },
  },
  {
    id: 'rentalcar',
    title: '렌터카 수리비 거부하기',
    category: '여행',
    stars: 3,
    minLevel: 'B1',
    who: '렌터카 회사 지점 매니저',
    whoName: 'Mr. Grant',
    situation:
      '렌터카를 반납했더니 뒤 범퍼 긁힘 수리비로 350,000원을 내라고 해요. 그 긁힘은 빌릴 때부터 있었고, 출발 전에 찍은 사진도 있어요.',
    goal: '수리비 350,000원 청구 취소받기 (안 되면 본사 조사와 그동안 결제 보류)',
    facts: [
      '계약 번호: RC-20931',
      '빌린 때: 5월 3일 오전 9시, 반납: 5월 6일 오후 6시',
      '출발 전 사진: 5월 3일 오전 9시 5분, 뒤 범퍼 긁힘이 보임',
      '청구 금액: 350,000원',
    ],
    say: {
      en: [
        'That scratch was already there when I picked up the car.',
        'I have photos with the date and time.',
        "I'm not paying for damage I didn't cause.",
      ],
      ja: [
        'その傷は車を借りたときからありました。',
        '日付と時間の入った写真があります。',
        '自分がつけていない傷の修理代は払えません。',
      ],
      zh: [
        '那道划痕我取车的时候就有了。',
        '我有带日期和时间的照片。',
        '不是我造成的损坏，我不会付钱。',
      ],
      es: [
        'Ese rayón ya estaba cuando recogí el coche.',
        'Tengo fotos con la fecha y la hora.',
        'No voy a pagar un daño que yo no causé.',
      ],
      fr: [
        "Cette rayure était déjà là quand j'ai pris la voiture.",
        "J'ai des photos avec la date et l'heure.",
        "Je ne paierai pas pour un dégât que je n'ai pas causé.",
      ],
    },
    tip: {
      mild: '사진이 있다는 것만 분명히 말하면 돼요. 증거가 대신 말해 줄 거예요.',
      medium: '화를 내기보다 시간을 말하세요. "오전 9시 5분 사진"이 제일 센 문장이에요.',
      hot: '"규정상"에 밀리면 35만 원이 날아가요. 사진, 시간, 거절. 이 순서로 버티세요.',
    },
  },
  {
    id: 'refund',
    title: '환불 받아내기',
    category: '쇼핑',
    stars: 2,
    minLevel: 'A2',
    who: '온라인 쇼핑몰 고객센터 상담원',
    whoName: 'Dana',
    situation:
      '온라인으로 산 59,000원짜리 블루투스 이어폰이 일주일 만에 한쪽 소리가 안 나요. 쇼핑몰은 "개봉 상품은 환불 불가"라고만 해요.',
    goal: '전액 59,000원 환불받기 (안 되면 새 제품으로 교환)',
    facts: [
      '주문 번호: SM-48213, 산 날: 10일 전',
      '물건: 블루투스 이어폰, 59,000원',
      '문제: 일주일째부터 왼쪽 소리가 안 남',
    ],
    say: {
      en: [
        "I'd like a refund for these earphones.",
        'The left side stopped working after a week.',
        "If a refund isn't possible, I'd accept an exchange.",
      ],
      ja: [
        'このイヤホンを返金していただきたいです。',
        '一週間で左側の音が出なくなりました。',
        '返金が無理なら、交換でもかまいません。',
      ],
      zh: [
        '我想给这副耳机办退款。',
        '用了一个星期左边就没声音了。',
        '如果不能退款，换一副新的也可以。',
      ],
      es: [
        'Quisiera que me devolvieran el dinero de estos auriculares.',
        'El lado izquierdo dejó de funcionar a la semana.',
        'Si no es posible el reembolso, aceptaría un cambio.',
      ],
      fr: [
        'Je voudrais me faire rembourser ces écouteurs.',
        "Le côté gauche a cessé de marcher au bout d'une semaine.",
        "Si le remboursement n'est pas possible, j'accepterais un échange.",
      ],
    },
    tip: {
      mild: '주문 번호부터 말하면 상담원이 바로 찾아 줄 거예요. 천천히 해도 돼요.',
      medium: '"개봉"이 문제가 아니라 "고장"이 문제예요. 그 말을 두 번 하세요.',
      hot: '"환불 불가"는 대화의 시작일 뿐이에요. 교환 카드는 마지막에 꺼내세요.',
    },
  },
  {
    id: 'noise',
    title: '소음 항의하기',
    category: '집',
    stars: 2,
    minLevel: 'B1',
    who: '아파트 건물 관리인',
    whoName: 'Mr. Hollis',
    situation:
      '윗집에서 2주째 밤 11시가 넘도록 음악 소리와 쿵쿵 뛰는 소리가 나요. 직접 쪽지를 붙였지만 달라진 게 없어요.',
    goal: '관리인이 오늘 안에 윗집에 주의를 주겠다는 약속 받기 (안 되면 서면 경고와 다음 조치 날짜)',
    facts: [
      '우리 집: 801호, 윗집: 901호',
      '소음: 2주째, 밤 11시부터 새벽 1시쯤까지',
      '건물 규칙: 밤 10시 이후에는 조용히',
      '지난주 금요일에 쪽지를 붙였지만 그대로임',
    ],
    say: {
      en: [
        "I'd like to make a noise complaint.",
        "It's been going on for two weeks, after eleven at night.",
        'Could you speak to them today, please?',
      ],
      ja: [
        '騒音の苦情を伝えたいんですが。',
        '二週間前から、夜11時過ぎまで続いています。',
        '今日中に注意していただけますか？',
      ],
      zh: [
        '我想投诉噪音。',
        '已经持续两个星期了，每天晚上十一点以后。',
        '今天能去跟他们说一下吗？',
      ],
      es: [
        'Quisiera presentar una queja por ruido.',
        'Lleva dos semanas así, pasadas las once de la noche.',
        '¿Podría hablar con ellos hoy, por favor?',
      ],
      fr: [
        'Je voudrais me plaindre du bruit.',
        'Ça dure depuis deux semaines, après vingt-trois heures.',
        "Vous pourriez leur parler aujourd'hui, s'il vous plaît ?",
      ],
    },
    tip: {
      mild: '화난 마음은 잠시 내려 두고, 언제부터 몇 시까지인지 사실만 말해 보세요.',
      medium: '"건물 규칙은 밤 10시"라는 말을 꼭 넣으세요. 관리인도 규칙에는 약해요.',
      hot: '"이웃끼리 좋게 해결하세요"는 거절이에요. 오늘 누가 뭘 하는지 받아내세요.',
    },
  },
  {
    id: 'rent',
    title: '월세 깎기',
    category: '집',
    stars: 3,
    minLevel: 'B1',
    who: '집주인',
    whoName: 'Ms. Carter',
    situation:
      '2년 동안 월세 900,000원을 한 번도 밀리지 않고 냈어요. 재계약을 앞두고 집주인이 1,000,000원으로 올리겠다고 해요.',
    goal: '월세 인상을 950,000원 이하로 막기 (안 되면 1,000,000원에 도배와 에어컨 수리 포함)',
    facts: [
      '지금 월세: 900,000원, 집주인 제안: 1,000,000원',
      '2년 동안 한 번도 밀린 적 없음',
      '같은 건물 비슷한 집: 930,000원에 나와 있음',
    ],
    say: {
      en: [
        "I'd like to talk about the new rent.",
        "I've paid on time every month for two years.",
        'A similar flat in this building is listed for less.',
      ],
      ja: [
        '新しい家賃について相談したいんですが。',
        '二年間、毎月遅れずに払ってきました。',
        '同じ建物の似た部屋がもっと安く出ています。',
      ],
      zh: [
        '我想谈一下新的房租。',
        '两年来我每个月都按时交租。',
        '这栋楼里差不多的房子挂的价格更低。',
      ],
      es: [
        'Quisiera hablar del nuevo alquiler.',
        'He pagado puntualmente cada mes durante dos años.',
        'Un piso parecido en este edificio se anuncia por menos.',
      ],
      fr: [
        'Je voudrais parler du nouveau loyer.',
        "J'ai payé à temps chaque mois pendant deux ans.",
        "Un appartement semblable dans l'immeuble est affiché moins cher.",
      ],
    },
    tip: {
      mild: '고마운 마음부터 전하면 집주인도 마음이 풀려요. 그다음에 숫자를 말해요.',
      medium: '"930,000원"이라는 옆집 시세가 당신의 무기예요. 숫자로 말하세요.',
      hot: '첫 제안에 "네"는 금지예요. 950,000원을 먼저 부르고 침묵을 견디세요.',
    },
  },
] as const;
