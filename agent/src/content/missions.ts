// The counterparts of the role-play missions, written for this app. Each step line
// fits after any learner turn and moves the talk on: details first, then push-back,
// then a partial offer. Japanese is kana only, amounts are spelt out for the voices.

import type { MissionScript } from './types';

/**
 * The outcome states in English what the deal line grants, while best is the learner's ideal and
 * can be higher: in 'rent' the deal is 950,000 won against a best of 930,000. A changed figure
 * must therefore be changed in outcome, steps and deal, in all five languages. In 'phonebill' the
 * new total also depends on two others: 78,500 - 23,500 = 55,000. Step order matters, since later
 * lines build on earlier ones: 'heater' asks how cold it is in the fourth step and answers
 * "Fourteen degrees" in the fifth. Ids are lookup keys and must stay unique.
 */
export const MISSION_SCRIPTS: readonly MissionScript[] = [
  {
    id: 'restaurant',
    outcome: 'Reservation moved to Saturday at 8 p.m. for six people',
    best: 'Saturday at 8 p.m. for six people',
    levers: ['fact', 'polite', 'persist', 'negotiate'],
    lines: {
      en: {
        opening: 'Good evening, Bella Vista restaurant, Marco speaking. How can I help you?',
        steps: [
          'Of course. What name is the reservation under, please?',
          'Let me see. Yes, Saturday at seven, a table for four. What would you like to change?',
          'Hmm, Saturday is our busiest night. A table for six at eight is very difficult.',
          'I could offer Saturday at eight for five people, or Sunday at eight for six. Would one of those work?',
          'Let me check once more. Can you tell me the time and the number of people again?',
        ],
        deal: 'All right, I found a way. Saturday at eight, a table for six, under Kim Seoyeon. See you then!',
        noDeal:
          'I am sorry, I cannot change it right now. Your booking stays at seven for four. Please call again later.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'おでんわ ありがとう ございます。レストラン ベラビスタの マルコです。',
        steps: [
          'かしこまりました。ごよやくの おなまえを おねがいします。',
          'ええと、どようびの しちじ、よにんさまですね。どのように かえますか。',
          'うーん、どようびの よるは いちばん こむんです。はちじに ろくにんさまは かなり むずかしいです。',
          'どようびの はちじに ごにんさま、または にちようびの はちじに ろくにんさまなら ごあんない できます。いかがですか。',
          'もう いちど おしらべします。じかんと にんずうを もう いちど おしえて いただけますか。',
        ],
        deal: 'わかりました、なんとか なりました。どようびの はちじ、ろくにんさま、キムさまの おなまえで おとりしました。おまちして おります。',
        noDeal:
          'もうしわけ ありません、いまは へんこう できません。ごよやくは しちじ、よにんさまの ままです。また おでんわ ください。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '晚上好，这里是美景餐厅，我是马可。请问有什么可以帮您？',
        steps: [
          '好的。请问预订人叫什么名字？',
          '我看一下。对，星期六晚上七点，四位。您想改什么？',
          '嗯，星期六晚上是我们最忙的时候。八点六个人的桌子很难安排。',
          '星期六八点五位，或者星期天八点六位，我可以安排。这两个可以吗？',
          '我再查一下。您能再说一遍时间和人数吗？',
        ],
        deal: '好的，我想到办法了。星期六晚上八点，六位，预订人金瑞妍。到时候见！',
        noDeal: '很抱歉，现在没办法改。您的预订还是七点四位。请您晚点再打来。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening:
          'Buenas noches, restaurante Bella Vista, le atiende Marco. ¿En qué puedo ayudarle?',
        steps: [
          'Claro. ¿A nombre de quién está la reserva?',
          'A ver. Sí, el sábado a las siete, mesa para cuatro. ¿Qué quiere cambiar?',
          'Uf, el sábado es nuestra noche más llena. Una mesa para seis a las ocho es muy difícil.',
          'Le puedo ofrecer el sábado a las ocho para cinco, o el domingo a las ocho para seis. ¿Le sirve alguna?',
          'Voy a mirar otra vez. ¿Me repite la hora y el número de personas?',
        ],
        deal: 'Muy bien, lo he conseguido. El sábado a las ocho, mesa para seis, a nombre de Kim Seoyeon. ¡Hasta el sábado!',
        noDeal:
          'Lo siento, ahora no puedo cambiarla. Su reserva sigue a las siete para cuatro. Llame más tarde, por favor.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening:
          "Bonsoir, restaurant Bella Vista, Marco à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          'Bien sûr. À quel nom est la réservation ?',
          'Voyons. Oui, samedi à dix-neuf heures, une table pour quatre. Que voulez-vous changer ?',
          "Hum, le samedi soir, c'est notre soirée la plus chargée. Une table pour six à vingt heures, c'est très difficile.",
          'Je peux vous proposer samedi à vingt heures pour cinq, ou dimanche à vingt heures pour six. Ça vous irait ?',
          "Je vérifie encore une fois. Vous pouvez me redire l'heure et le nombre de personnes ?",
        ],
        deal: "Très bien, j'ai trouvé une solution. Samedi à vingt heures, une table pour six, au nom de Kim Seoyeon. À samedi !",
        noDeal:
          "Je suis désolé, je ne peux pas la modifier pour l'instant. Votre réservation reste à dix-neuf heures pour quatre. Rappelez plus tard, s'il vous plaît.",
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'doctor',
    outcome: 'An appointment this Thursday at 5:30 p.m.',
    best: 'A weekday appointment after 5 p.m. this week',
    levers: ['fact', 'polite', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Greenfield Clinic, this is Ms. Patel. How can I help you?',
        steps: [
          'Certainly. Can I have your name and date of birth, please?',
          'Thank you. And what seems to be the problem?',
          'I see. This week is quite full, I am afraid. The first free time is next Tuesday at ten in the morning.',
          'After five on a weekday? Those times are very popular. Is a morning not possible at all?',
          'Let me look again. There might be a cancellation. Is your fever still high today?',
        ],
        deal: 'All right. I have Thursday at half past five with Doctor Lee. Please come ten minutes early. Get well soon.',
        noDeal:
          'I am sorry, I have nothing else this week. Please call back tomorrow morning in case there is a cancellation.',
        reprompt: 'Hello? Can you hear me?',
      },
      ja: {
        opening: 'はい、グリーンフィールド クリニック、うけつけの パテルです。',
        steps: [
          'かしこまりました。おなまえと せいねんがっぴを おねがいします。',
          'ありがとう ございます。どうされましたか。',
          'そうですか。こんしゅうは よやくが いっぱいで、いちばん はやくて らいしゅうの かようび ごぜん じゅうじです。',
          'へいじつの ごじ いこう ですか。その じかんは にんきが あって…。ごぜんちゅうは どうしても むりですか。',
          'もう いちど みて みます。キャンセルが あるかも しれません。きょうも ねつは たかいですか。',
        ],
        deal: 'わかりました。もくようびの ごご ごじはんに、リー せんせいで おとりしました。じゅっぷん まえに おこし ください。おだいじに。',
        noDeal:
          'もうしわけ ありません、こんしゅうは ほかに あいて いません。キャンセルが でるかも しれないので、あしたの あさ また おでんわ ください。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '您好，绿野诊所，我是帕特尔。请问有什么可以帮您？',
        steps: [
          '好的。请告诉我您的姓名和出生日期。',
          '谢谢。您哪里不舒服？',
          '我明白了。这个星期已经约满了，最早是下星期二上午十点。',
          '工作日五点以后？那个时间很抢手。上午真的完全不行吗？',
          '我再看看，可能会有人取消。您今天还发烧吗？',
        ],
        deal: '好的。星期四下午五点半，李医生。请提前十分钟到。祝您早日康复。',
        noDeal: '很抱歉，这个星期没有别的时间了。明天早上再打来看看，也许有人取消。',
        reprompt: '喂？您能听到吗？',
      },
      es: {
        opening: 'Clínica Greenfield, le atiende la señora Patel. ¿En qué puedo ayudarle?',
        steps: [
          'Por supuesto. ¿Me dice su nombre y su fecha de nacimiento?',
          'Gracias. ¿Y qué le pasa?',
          'Entiendo. Me temo que esta semana está bastante llena. Lo primero que tengo es el martes que viene a las diez de la mañana.',
          '¿Después de las cinco entre semana? Esas horas se llenan enseguida. ¿No puede venir por la mañana?',
          'Voy a mirar otra vez. Puede que haya una cancelación. ¿Sigue con fiebre hoy?',
        ],
        deal: 'Muy bien. Tengo el jueves a las cinco y media con el doctor Lee. Venga diez minutos antes. Que se mejore.',
        noDeal:
          'Lo siento, no tengo nada más esta semana. Llame mañana por la mañana por si hay alguna cancelación.',
        reprompt: '¿Hola? ¿Me oye?',
      },
      fr: {
        opening: "Cabinet Greenfield, madame Patel à l'appareil. Je vous écoute.",
        steps: [
          'Bien sûr. Vous pouvez me donner votre nom et votre date de naissance ?',
          "Merci. Et qu'est-ce qui ne va pas ?",
          "Je vois. Cette semaine est déjà bien remplie. Le premier créneau libre, c'est mardi prochain à dix heures.",
          "Après dix-sept heures en semaine ? Ces créneaux partent très vite. Le matin, ce n'est vraiment pas possible ?",
          "Je regarde encore. Il y a peut-être une annulation. Vous avez toujours de la fièvre aujourd'hui ?",
        ],
        deal: "Très bien. J'ai jeudi à dix-sept heures trente avec le docteur Lee. Venez dix minutes en avance. Bon rétablissement.",
        noDeal:
          "Je suis désolée, je n'ai rien d'autre cette semaine. Rappelez demain matin, au cas où il y aurait une annulation.",
        reprompt: "Allô ? Vous m'entendez ?",
      },
    },
  },
  {
    id: 'bankcard',
    outcome:
      'Card ending 4821 blocked, a dispute opened for the 12,000-won payment, and a new card within five working days',
    best: 'Card blocked at once, the 12,000-won payment disputed, and a date for the new card',
    levers: ['fact', 'evidence', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Lost and stolen cards, this is James. How can I help you today?',
        steps: [
          'I am sorry to hear that. Can you give me your full name and the last four digits of the card?',
          'Thank you. When and where did you last have the card?',
          'Okay. I can see the card is still active. Do you want me to block it now? Once it is blocked, you cannot use it again.',
          'I also see a payment this morning at a convenience store. Are you sure it was not you? I cannot cancel a payment just like that.',
          'To open a dispute, I need the time and the amount of the payment. Can you tell me?',
        ],
        deal: 'Done. Your card ending in four eight two one is blocked, and I have opened a dispute for the payment of twelve thousand won. Your new card will arrive within five working days.',
        noDeal:
          'I am sorry, without your details I cannot find the card. Please call us back when you have them. Goodbye.',
        reprompt: 'Hello? Are you still on the line?',
      },
      ja: {
        opening: 'カード ふんしつ うけつけの ジェームズです。どう なさいましたか。',
        steps: [
          'それは たいへん でしたね。おなまえと、カード ばんごうの さいごの よんけたを おねがいします。',
          'ありがとう ございます。さいごに カードを つかったのは、いつ、どこ ですか。',
          'カードは まだ つかえる じょうたい です。いま とめますか。いちど とめると、もう つかえません。',
          'けさ、コンビニでの しはらいが ひとつ あります。ほんとうに ごじぶん では ありませんか。かんたんには とりけせないんです。',
          'いぎ もうしたての ために、しはらいの じかんと きんがくを おしえて いただけますか。',
        ],
        deal: 'かんりょう しました。さいごが よん はち に いちの カードを とめて、いちまん にせん ウォンの しはらいに いぎ もうしたてを しました。あたらしい カードは いっしゅうかん いないに とどきます。',
        noDeal:
          'もうしわけ ありません、じょうほうが ないと カードが みつかりません。わかったら また おでんわ ください。',
        reprompt: 'もしもし、まだ つながって いますか。',
      },
      zh: {
        opening: '您好，银行卡挂失服务，我是詹姆斯。请问有什么可以帮您？',
        steps: [
          '听到这个很遗憾。请告诉我您的全名和卡号的最后四位。',
          '谢谢。您最后一次看到这张卡是什么时候、在哪里？',
          '好的。这张卡现在还能用。您要现在冻结吗？冻结以后就不能再用了。',
          '我还看到今天早上有一笔便利店的消费。您确定不是您自己付的吗？付款不能随便取消。',
          '要申请争议，我需要这笔付款的时间和金额。您能告诉我吗？',
        ],
        deal: '办好了。尾号四八二一的卡已经冻结，一万二千韩元的那笔付款也已经提交争议。新卡五个工作日内寄到。',
        noDeal: '很抱歉，没有您的信息我找不到这张卡。请准备好信息再打来。再见。',
        reprompt: '喂？您还在线吗？',
      },
      es: {
        opening: 'Tarjetas perdidas y robadas, le atiende James. ¿En qué puedo ayudarle?',
        steps: [
          'Siento oír eso. ¿Me da su nombre completo y los cuatro últimos números de la tarjeta?',
          'Gracias. ¿Cuándo y dónde tuvo la tarjeta por última vez?',
          'Bien. Veo que la tarjeta sigue activa. ¿Quiere que la bloquee ahora? Una vez bloqueada, ya no podrá usarla.',
          'También veo un pago esta mañana en una tienda. ¿Seguro que no fue usted? No puedo anular un pago así como así.',
          'Para abrir una reclamación, necesito la hora y el importe del pago. ¿Me los puede decir?',
        ],
        deal: 'Hecho. Su tarjeta terminada en cuatro, ocho, dos, uno está bloqueada, y he abierto una reclamación por el pago de doce mil wones. La tarjeta nueva le llegará en cinco días hábiles.',
        noDeal:
          'Lo siento, sin sus datos no puedo encontrar la tarjeta. Llámenos cuando los tenga. Adiós.',
        reprompt: '¿Hola? ¿Sigue en línea?',
      },
      fr: {
        opening:
          "Service cartes perdues et volées, James à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          "Je suis désolé de l'apprendre. Vous pouvez me donner votre nom complet et les quatre derniers chiffres de la carte ?",
          'Merci. Quand et où avez-vous eu la carte pour la dernière fois ?',
          "D'accord. Je vois que la carte est toujours active. Vous voulez que je la bloque maintenant ? Une fois bloquée, elle ne marchera plus.",
          "Je vois aussi un paiement ce matin dans une supérette. Ce n'était vraiment pas vous ? Je ne peux pas annuler un paiement comme ça.",
          "Pour ouvrir une contestation, il me faut l'heure et le montant du paiement. Vous pouvez me les donner ?",
        ],
        deal: "C'est fait. Votre carte qui finit par quatre, huit, deux, un est bloquée, et j'ai ouvert une contestation pour le paiement de douze mille wons. Votre nouvelle carte arrivera sous cinq jours ouvrés.",
        noDeal:
          'Je suis désolé, sans vos informations je ne trouve pas la carte. Rappelez-nous quand vous les aurez. Au revoir.',
        reprompt: 'Allô ? Vous êtes toujours en ligne ?',
      },
    },
  },
  {
    id: 'package',
    outcome:
      'The driver contacted today and the parcel redelivered tomorrow before 6 p.m., or a claim for 89,000 won if it is lost',
    best: 'A check with the driver and a firm redelivery date, with a lost-parcel claim as the back-up',
    levers: ['fact', 'evidence', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Swift Parcel customer service, Kelly speaking. How can I help?',
        steps: [
          'I am sorry about that. Could you give me the tracking number, please?',
          'Thank you. Our system says it was delivered yesterday at three oh four in the afternoon. Did you check with your neighbors or the security office?',
          'Drivers sometimes leave parcels in a safe place. I am afraid there is not much I can do today.',
          'I could ask the driver, but it may take a few days. What is the address, and what was in the parcel?',
          'If the driver cannot find it, we would need to open a lost parcel claim. Is that what you want?',
        ],
        deal: 'All right. I will contact the driver today. If the parcel is found, we will bring it again tomorrow before six in the evening. If not, I will open a claim for eighty-nine thousand won.',
        noDeal:
          'I am sorry, the system shows it as delivered. Please check around your building again. Goodbye.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'スイフト パーセル カスタマー センターの ケリーです。どう なさいましたか。',
        steps: [
          'ごめいわくを おかけ して もうしわけ ありません。おといあわせ ばんごうを おねがいします。',
          'ありがとう ございます。システムでは きのうの ごご さんじ よんぷんに はいたつ ずみ です。ごきんじょや かんりにんしつは ごかくにん いただけましたか。',
          'はいたついんが あんぜんな ばしょに おく ことも あります。きょう できる ことは あまり ないんです。',
          'はいたついんに きく ことは できますが、なんにちか かかるかも しれません。ごじゅうしょと、なかみを おしえて ください。',
          'はいたついんが みつけられない ばあいは、ふんしつの てつづきに なります。それで よろしいですか。',
        ],
        deal: 'わかりました。きょう はいたついんに れんらく します。みつかったら、あしたの ごご ろくじまでに もう いちど おとどけ します。みつからなければ、はちまん きゅうせん ウォンの ほしょうの てつづきを します。',
        noDeal:
          'もうしわけ ありません、システムでは はいたつ ずみ です。もう いちど たてものの まわりを ごかくにん ください。しつれい します。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '您好，迅捷快递客服，我是凯莉。请问有什么可以帮您？',
        steps: [
          '真不好意思。请告诉我您的快递单号。',
          '谢谢。系统显示昨天下午三点零四分已经送达。您问过邻居或者保安室了吗？',
          '快递员有时会把包裹放在安全的地方。今天我能做的恐怕不多。',
          '我可以问一下快递员，不过可能要几天。请告诉我您的地址和包裹里是什么。',
          '如果快递员找不到，就要申请丢件赔偿。您要这样办吗？',
        ],
        deal: '好的。我今天就联系快递员。如果找到了，明天下午六点前再给您送一次。如果找不到，我帮您申请八万九千韩元的赔偿。',
        noDeal: '很抱歉，系统显示已经送达。请您再在楼里找一找。再见。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Atención al cliente de Swift Parcel, le atiende Kelly. ¿En qué puedo ayudarle?',
        steps: [
          'Lo siento mucho. ¿Me da el número de seguimiento, por favor?',
          'Gracias. El sistema dice que se entregó ayer a las tres y cuatro de la tarde. ¿Ha preguntado a los vecinos o en conserjería?',
          'A veces los repartidores dejan los paquetes en un lugar seguro. Me temo que hoy no puedo hacer mucho.',
          'Puedo preguntar al repartidor, pero puede tardar unos días. ¿Cuál es la dirección y qué había en el paquete?',
          'Si el repartidor no lo encuentra, habría que abrir una reclamación por pérdida. ¿Es lo que quiere?',
        ],
        deal: 'De acuerdo. Hoy mismo contacto con el repartidor. Si aparece el paquete, se lo llevamos mañana antes de las seis de la tarde. Si no, abro una reclamación por ochenta y nueve mil wones.',
        noDeal:
          'Lo siento, el sistema lo marca como entregado. Vuelva a buscar por el edificio, por favor. Adiós.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Service client Swift Colis, Kelly à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          "Je suis désolée. Vous pouvez me donner le numéro de suivi, s'il vous plaît ?",
          'Merci. Le système indique une livraison hier à quinze heures quatre. Vous avez demandé à vos voisins ou au gardien ?',
          "Les livreurs laissent parfois les colis dans un endroit sûr. Je crains de ne pas pouvoir faire grand-chose aujourd'hui.",
          "Je peux interroger le livreur, mais ça peut prendre quelques jours. Quelle est l'adresse, et qu'y avait-il dans le colis ?",
          "Si le livreur ne le retrouve pas, il faudra ouvrir une réclamation pour perte. C'est ce que vous voulez ?",
        ],
        deal: "D'accord. Je contacte le livreur aujourd'hui. Si le colis est retrouvé, on vous le relivre demain avant dix-huit heures. Sinon, j'ouvre une réclamation de quatre-vingt-neuf mille wons.",
        noDeal:
          'Je suis désolée, le système indique que le colis est livré. Regardez encore autour de votre immeuble. Au revoir.',
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'phonebill',
    outcome: "The 23,500-won roaming charge cancelled from this month's bill",
    best: "The 23,500-won roaming charge cancelled from this month's bill",
    levers: ['fact', 'evidence', 'polite', 'persist', 'negotiate'],
    lines: {
      en: {
        opening: 'Thank you for calling Nova Mobile. This is Ryan. How can I help you?',
        steps: [
          'Sure. Could you tell me your phone number, please?',
          'Thanks. I see a bill of seventy-eight thousand five hundred won. Which charge are you asking about?',
          'That is data roaming, twenty-three thousand five hundred won. Our system shows roaming use, so the charge looks correct.',
          'You were not abroad at all? Sometimes a phone connects to a foreign network by mistake. Can you show that you were in Korea?',
          "I cannot remove it myself, but I could ask my team. Would a credit on next month's bill be all right?",
        ],
        deal: 'Okay, I checked with my team. We will cancel the roaming charge of twenty-three thousand five hundred won from this bill. Your new total is fifty-five thousand won.',
        noDeal:
          'I am sorry, the system shows the charge as correct. The bill stays the same. Thank you for calling.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'ノバ モバイルに おでんわ ありがとう ございます。たんとうの ライアンです。',
        steps: [
          'かしこまりました。でんわ ばんごうを おねがいします。',
          'ありがとう ございます。こんげつの ごせいきゅうは ななまん はっせん ごひゃく ウォンです。どの りょうきんに ついての おといあわせ ですか。',
          'それは かいがい データ ローミングで、にまん さんぜん ごひゃく ウォンです。システムに りようの きろくが あるので、せいきゅうは ただしい ようです。',
          'いちども かいがいに いって いない ですか。まれに かいがいの かいせんに つながる ことが あります。かんこくに いた ことを しめせますか。',
          'わたしの いちぞんでは けせませんが、チームに そうだん できます。らいげつの りょうきんから ひく かたちでも よろしいですか。',
        ],
        deal: 'チームに かくにん しました。ローミング りょうきん にまん さんぜん ごひゃく ウォンは、こんげつの ごせいきゅうから とりけします。あたらしい ごうけいは ごまん ごせん ウォンです。',
        noDeal:
          'もうしわけ ありません、システムでは ただしい せいきゅう です。ごせいきゅうは そのままに なります。おでんわ ありがとう ございました。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '感谢致电诺瓦移动，我是瑞安。请问有什么可以帮您？',
        steps: [
          '好的。请告诉我您的手机号码。',
          '谢谢。我看到您这个月的账单是七万八千五百韩元。您问的是哪一笔费用？',
          '那是数据漫游费，两万三千五百韩元。系统里有漫游记录，所以这笔费用看起来没有问题。',
          '您完全没出过国吗？有时候手机会误连到国外的网络。您能证明这个月一直在韩国吗？',
          '我自己取消不了，但可以问问我的团队。从下个月的话费里扣除，可以吗？',
        ],
        deal: '好的，我跟团队确认过了。两万三千五百韩元的漫游费会从这个月的账单里取消。您新的总额是五万五千韩元。',
        noDeal: '很抱歉，系统显示这笔费用没有问题，账单不变。谢谢您的来电。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Gracias por llamar a Nova Móvil. Le atiende Ryan. ¿En qué puedo ayudarle?',
        steps: [
          'Claro. ¿Me dice su número de teléfono, por favor?',
          'Gracias. Veo una factura de setenta y ocho mil quinientos wones. ¿Por qué cargo pregunta?',
          'Es roaming de datos, veintitrés mil quinientos wones. El sistema muestra uso de roaming, así que el cargo parece correcto.',
          '¿No salió del país en ningún momento? A veces el móvil se conecta por error a una red extranjera. ¿Puede demostrar que estaba en Corea?',
          'Yo no puedo quitarlo, pero puedo consultarlo con mi equipo. ¿Le valdría un descuento en la factura del mes que viene?',
        ],
        deal: 'Bien, lo he consultado con mi equipo. Vamos a anular el cargo de roaming de veintitrés mil quinientos wones en esta factura. El nuevo total es de cincuenta y cinco mil wones.',
        noDeal:
          'Lo siento, el sistema muestra que el cargo es correcto. La factura se queda igual. Gracias por llamar.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Nova Mobile, bonjour. Ryan à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          'Bien sûr. Vous pouvez me donner votre numéro de téléphone ?',
          'Merci. Je vois une facture de soixante-dix-huit mille cinq cents wons. De quel montant parlez-vous ?',
          "Ce sont des frais d'itinérance, vingt-trois mille cinq cents wons. Le système montre une utilisation à l'étranger, donc les frais semblent corrects.",
          "Vous n'avez pas du tout voyagé à l'étranger ? Parfois, un téléphone se connecte par erreur à un réseau étranger. Vous pouvez montrer que vous étiez en Corée ?",
          'Je ne peux pas les annuler moi-même, mais je peux demander à mon équipe. Un avoir sur la facture du mois prochain, ça vous irait ?',
        ],
        deal: "Bon, j'ai vu avec mon équipe. Nous annulons les frais d'itinérance de vingt-trois mille cinq cents wons sur cette facture. Votre nouveau total est de cinquante-cinq mille wons.",
        noDeal:
          'Je suis désolé, le système indique que les frais sont corrects. La facture reste la même. Merci de votre appel.',
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'heater',
    outcome: 'A technician visit tomorrow at 9 a.m. and a portable heater tonight',
    best: 'A technician visit today',
    levers: ['fact', 'evidence', 'persist', 'negotiate', 'closing'],
    lines: {
      en: {
        opening: 'Management office, Frank speaking. What can I do for you?',
        steps: [
          'Okay. Which building and unit are you in?',
          'And what is the problem exactly?',
          'Hmm, we have a lot of heating calls this week. Our technician is fully booked today.',
          'An error code? Which one? And how cold is it inside?',
          'Fourteen degrees is too cold, I agree. The earliest I can do is tomorrow morning. Will someone be home?',
        ],
        deal: 'All right. A technician will come tomorrow at nine in the morning, and I will bring you a portable heater this evening.',
        noDeal: 'I have made a note of it. We will call you when the technician is free. Goodbye.',
        reprompt: 'Hello? Are you there?',
      },
      ja: {
        opening: 'はい、かんり じむしょの フランクです。どう されましたか。',
        steps: [
          'はい。なんとうの なんごうしつ ですか。',
          'それで、どんな もんだい ですか。',
          'うーん、こんしゅうは だんぼうの れんらくが おおくて。きょうは しゅうりの ひとの よていが いっぱい なんです。',
          'エラー コード ですか。なんばん ですか。へやの なかは なんど ありますか。',
          'じゅうよんど じゃ さむすぎますね。いちばん はやくて あしたの あさです。どなたか いえに いますか。',
        ],
        deal: 'わかりました。あしたの ごぜん くじに しゅうりの ひとが うかがいます。こんや、ヒーターを おもち します。',
        noDeal:
          'メモして おきました。しゅうりの ひとが あいたら れんらく します。しつれい します。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '您好，物业管理处，我是弗兰克。有什么事吗？',
        steps: [
          '好的。您住几栋几号？',
          '具体是什么问题？',
          '嗯，这个星期暖气报修特别多。今天维修师傅的时间都排满了。',
          '有故障代码？是哪个？屋里现在多少度？',
          '十四度确实太冷了。最早只能明天上午。到时候家里有人吗？',
        ],
        deal: '好的。明天上午九点维修师傅上门，今天晚上我先给您送一台取暖器。',
        noDeal: '我记下来了。师傅有空了我们再联系您。再见。',
        reprompt: '喂？您在听吗？',
      },
      es: {
        opening: 'Oficina de administración, le atiende Frank. ¿Qué necesita?',
        steps: [
          'Vale. ¿En qué bloque y en qué piso vive?',
          '¿Y cuál es el problema exactamente?',
          'Uf, esta semana tenemos muchos avisos de calefacción. El técnico tiene el día completo.',
          '¿Un código de error? ¿Cuál? ¿Y qué temperatura hay dentro?',
          'Catorce grados es demasiado frío, es verdad. Lo antes que puedo es mañana por la mañana. ¿Habrá alguien en casa?',
        ],
        deal: 'De acuerdo. Mañana a las nueve de la mañana irá un técnico, y esta tarde le llevo un calefactor portátil.',
        noDeal: 'Lo he apuntado. Le llamaremos cuando el técnico esté libre. Adiós.',
        reprompt: '¿Hola? ¿Está ahí?',
      },
      fr: {
        opening: "Bureau de gestion, Frank à l'appareil. Qu'est-ce que je peux faire pour vous ?",
        steps: [
          "D'accord. Dans quel bâtiment et quel appartement êtes-vous ?",
          'Et quel est le problème exactement ?',
          "Hum, nous avons beaucoup d'appels pour le chauffage cette semaine. Le technicien est complet aujourd'hui.",
          "Un code d'erreur ? Lequel ? Et il fait combien à l'intérieur ?",
          "Quatorze degrés, c'est trop froid, je suis d'accord. Au plus tôt, ce sera demain matin. Il y aura quelqu'un chez vous ?",
        ],
        deal: "Très bien. Un technicien passera demain à neuf heures, et je vous apporte un radiateur d'appoint ce soir.",
        noDeal: "C'est noté. Nous vous appellerons quand le technicien sera libre. Au revoir.",
        reprompt: 'Allô ? Vous êtes là ?',
      },
    },
  },
  {
    id: 'hotel',
    outcome: 'A move tonight to a quiet room away from the elevator',
    best: 'A move tonight to a quiet room away from the elevator',
    levers: ['fact', 'evidence', 'polite', 'persist'],
    lines: {
      en: {
        opening: 'Good evening, front desk, Sophie speaking. How may I help you?',
        steps: [
          'Of course. May I have your room number, please?',
          'I see, room four twelve. What is the problem with the room?',
          'I am very sorry. Unfortunately, we are almost fully booked tonight.',
          'You asked for a quiet room when you booked? Let me check. What is your booking number?',
          'I might have one room on a higher floor, but it is smaller. Would that be all right?',
        ],
        deal: 'Good news. I can move you tonight to room nine oh five, on a quiet floor, far from the elevator. Someone will help you with your bags.',
        noDeal:
          'I am sorry, we have no other room tonight. Please ask again tomorrow morning. Good night.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'こんばんは、フロントの ソフィーです。どう なさいましたか。',
        steps: [
          'かしこまりました。おへやの ばんごうを おねがいします。',
          'よんひゃく じゅうに ごうしつ ですね。おへやに なにか もんだいが ございますか。',
          'たいへん もうしわけ ございません。あいにく こんやは ほぼ まんしつ なんです。',
          'ごよやくの ときに しずかな へやを ごきぼう でしたか。おしらべ します。よやく ばんごうを おねがいします。',
          'うえの かいに ひとへや ありますが、すこし せまいです。それでも よろしいですか。',
        ],
        deal: 'よかったです。こんやから、エレベーターから はなれた しずかな かいの きゅうひゃく ご ごうしつへ おうつり いただけます。おにもつは スタッフが おてつだい します。',
        noDeal:
          'もうしわけ ございません、こんやは ほかに おへやが ございません。あしたの あさ もう いちど おたずね ください。おやすみ なさいませ。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '晚上好，这里是前台，我是苏菲。请问有什么可以帮您？',
        steps: [
          '好的。请问您的房间号是多少？',
          '四一二号房间，是吧。房间有什么问题吗？',
          '非常抱歉。今天晚上房间差不多都订满了。',
          '您预订的时候要求过安静的房间？我查一下。您的预订号是多少？',
          '楼上可能还有一间，不过小一点。您觉得可以吗？',
        ],
        deal: '好消息。今天晚上就能给您换到九零五号房间，楼层很安静，离电梯很远。会有人帮您搬行李。',
        noDeal: '很抱歉，今天晚上没有别的房间了。请明天早上再问一下。晚安。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Buenas noches, recepción, le atiende Sophie. ¿En qué puedo ayudarle?',
        steps: [
          'Por supuesto. ¿Me dice su número de habitación?',
          'Ya veo, la cuatrocientos doce. ¿Qué problema tiene la habitación?',
          'Lo siento mucho. Por desgracia, esta noche estamos casi completos.',
          '¿Pidió una habitación tranquila al reservar? Voy a comprobarlo. ¿Cuál es su número de reserva?',
          'Quizá tenga una habitación en una planta más alta, pero es más pequeña. ¿Le parece bien?',
        ],
        deal: 'Buenas noticias. Esta misma noche puedo pasarle a la novecientos cinco, en una planta tranquila, lejos del ascensor. Alguien le ayudará con las maletas.',
        noDeal:
          'Lo siento, esta noche no tenemos otra habitación. Vuelva a preguntar mañana por la mañana. Buenas noches.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Bonsoir, réception, Sophie à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          'Bien sûr. Quel est votre numéro de chambre ?',
          'Je vois, la quatre cent douze. Quel est le problème avec la chambre ?',
          'Je suis vraiment désolée. Malheureusement, nous sommes presque complets ce soir.',
          'Vous aviez demandé une chambre calme à la réservation ? Je vérifie. Quel est votre numéro de réservation ?',
          "J'ai peut-être une chambre à un étage plus haut, mais elle est plus petite. Ça vous irait ?",
        ],
        deal: "Bonne nouvelle. Je peux vous installer dès ce soir dans la chambre neuf cent cinq, à un étage calme, loin de l'ascenseur. Quelqu'un va vous aider avec vos bagages.",
        noDeal:
          "Je suis désolée, nous n'avons pas d'autre chambre ce soir. Redemandez demain matin. Bonne nuit.",
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'baggage',
    outcome: 'The suitcase located and delivered to the hotel by 11 p.m. tonight',
    best: 'The suitcase located and delivered to the hotel tonight',
    levers: ['fact', 'evidence', 'polite', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Baggage services, this is Tom. How can I help you?',
        steps: [
          'I am sorry to hear that. What is your flight number, and do you have your baggage tag?',
          'Thank you. Can you describe the bag for me? The color, the size, anything special?',
          'I have found it in the system. The bag stayed in Incheon. It is coming on the next flight, which lands at eight tonight.',
          'Delivery to your hotel? Usually we deliver the next day, in the afternoon.',
          'I understand the meeting is important. Which hotel are you staying at, and what is your room number?',
        ],
        deal: 'All right. Your bag lands at eight, and a driver will bring it to the Riverside Hotel, room twelve oh eight, by eleven tonight.',
        noDeal: 'I have registered the bag. We will call you when it arrives. Goodbye.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'てにもつ サービスの トムです。どう なさいましたか。',
        steps: [
          'それは おこまり ですね。びんめいと、てにもつ ひきかえしょうの ばんごうを おねがいします。',
          'ありがとう ございます。おにもつの いろや おおきさ、とくちょうを おしえて いただけますか。',
          'システムで みつかりました。おにもつは インチョンに のこって いました。つぎの びんで こんや はちじに とうちゃく します。',
          'ホテルへの はいたつ ですか。ふつうは よくじつの ごごに なります。',
          'かいぎが だいじなのは わかります。どちらの ホテルの なんごうしつ ですか。',
        ],
        deal: 'わかりました。おにもつは はちじに とうちゃくし、こんや じゅういちじまでに リバーサイド ホテルの せん にひゃく はち ごうしつへ おとどけ します。',
        noDeal:
          'おにもつは とうろく しました。とうちゃく したら ごれんらく します。しつれい します。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '您好，行李服务处，我是汤姆。请问有什么可以帮您？',
        steps: [
          '真遗憾。请问您的航班号是多少？有行李牌吗？',
          '谢谢。您能描述一下行李吗？颜色、大小，有什么特别的地方？',
          '我在系统里找到了。您的行李还在仁川，会坐下一班飞机过来，今晚八点到。',
          '送到酒店？一般我们是第二天下午送。',
          '我明白会议很重要。您住在哪家酒店？房间号是多少？',
        ],
        deal: '好的。您的行李八点到，今晚十一点前司机会送到河畔酒店一二零八号房间。',
        noDeal: '行李已经登记了。到了以后我们会通知您。再见。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Servicio de equipajes, le atiende Tom. ¿En qué puedo ayudarle?',
        steps: [
          'Lo siento mucho. ¿Cuál es su número de vuelo? ¿Tiene la etiqueta del equipaje?',
          'Gracias. ¿Me describe la maleta? El color, el tamaño, algo especial.',
          'La he encontrado en el sistema. La maleta se quedó en Incheon. Viene en el próximo vuelo, que llega esta noche a las ocho.',
          '¿Entrega en su hotel? Normalmente entregamos al día siguiente, por la tarde.',
          'Entiendo que la reunión es importante. ¿En qué hotel se aloja y cuál es su número de habitación?',
        ],
        deal: 'De acuerdo. Su maleta llega a las ocho, y un conductor se la llevará al hotel Riverside, habitación mil doscientos ocho, antes de las once de la noche.',
        noDeal: 'He registrado la maleta. Le llamaremos cuando llegue. Adiós.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Service bagages, Tom à l'appareil. Que puis-je faire pour vous ?",
        steps: [
          'Je suis désolé. Quel est votre numéro de vol, et avez-vous votre étiquette bagage ?',
          'Merci. Vous pouvez me décrire la valise ? La couleur, la taille, un signe particulier ?',
          "Je l'ai trouvée dans le système. La valise est restée à Incheon. Elle arrive par le prochain vol, qui atterrit ce soir à vingt heures.",
          "Une livraison à votre hôtel ? D'habitude, nous livrons le lendemain après-midi.",
          'Je comprends que la réunion est importante. Dans quel hôtel êtes-vous, et quel est votre numéro de chambre ?',
        ],
        deal: "Très bien. Votre valise arrive à vingt heures, et un chauffeur l'apportera à l'hôtel Riverside, chambre mille deux cent huit, avant vingt-trois heures.",
        noDeal: "J'ai enregistré la valise. Nous vous appellerons à son arrivée. Au revoir.",
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'rentalcar',
    outcome: 'A head-office investigation, with the 350,000-won charge on hold until it ends',
    best: 'The 350,000-won repair charge cancelled',
    levers: ['evidence', 'fact', 'persist', 'negotiate', 'closing'],
    lines: {
      en: {
        opening: 'Speedy Rent, branch manager Grant speaking. What is this about?',
        steps: [
          'Give me your contract number, please.',
          'Right. Our staff found a scratch on the back bumper when you returned the car. The repair is three hundred fifty thousand won.',
          "Our policy is clear. Damage found at return is the renter's responsibility.",
          'Photos? Anyone can take photos. What time exactly were they taken?',
          'Even so, I cannot just cancel a charge. The most I can do is send the case to head office.',
        ],
        deal: 'Fine. I will send the case to head office for an investigation, and the charge is on hold. You will not pay anything until they decide.',
        noDeal: 'Without proof, the charge stays. It will be taken from your card. Good day.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'スピード レンタの してんちょう、グラントです。どんな ごようけん ですか。',
        steps: [
          'けいやく ばんごうを おねがいします。',
          'はい。ごへんきゃくの ときに、スタッフが うしろの バンパーに きずを みつけました。しゅうりだいは さんじゅうご まん ウォンです。',
          'とうしゃの きていでは、へんきゃくじに みつかった きずは おきゃくさまの せきにん です。',
          'しゃしん ですか。しゃしんなら だれでも とれます。なんじに とった ものですか。',
          'それでも、せいきゅうを かんたんに とりけす ことは できません。できるのは ほんしゃに まわす ことくらい です。',
        ],
        deal: 'わかりました。ほんしゃに ちょうさを いらいし、せいきゅうは いったん ほりゅうに します。けつろんが でるまで、おしはらいは いりません。',
        noDeal:
          'しょうこが なければ、せいきゅうは そのまま です。カードから ひきおとします。しつれい します。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '速达租车，我是分店经理格兰特。什么事？',
        steps: [
          '请告诉我您的合同号。',
          '好。您还车的时候，我们的员工发现后保险杠上有一道划痕。修理费是三十五万韩元。',
          '我们的规定很清楚：还车时发现的损坏由租车人负责。',
          '照片？谁都可以拍照片。这些照片具体是几点拍的？',
          '就算这样，我也不能随便取消费用。我最多只能把这件事交给总公司。',
        ],
        deal: '好吧。我把这件事交给总公司调查，这笔费用先暂停扣款。在他们决定之前，您不用付钱。',
        noDeal: '没有证据的话，这笔费用不变，会从您的卡里扣除。再见。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Speedy Rent, habla el gerente Grant. ¿De qué se trata?',
        steps: [
          'Deme su número de contrato, por favor.',
          'Bien. Al devolver el coche, nuestro personal encontró un rayón en el parachoques trasero. La reparación cuesta trescientos cincuenta mil wones.',
          'Nuestra política es clara. Los daños que aparecen en la devolución son responsabilidad del cliente.',
          '¿Fotos? Cualquiera puede hacer fotos. ¿A qué hora exacta las hizo?',
          'Aun así, no puedo anular un cargo sin más. Lo máximo que puedo hacer es pasar el caso a la central.',
        ],
        deal: 'Está bien. Paso el caso a la central para que lo investiguen, y el cargo queda en suspenso. No pagará nada hasta que decidan.',
        noDeal: 'Sin pruebas, el cargo se mantiene. Se cobrará en su tarjeta. Buenos días.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Speedy Location, Grant, responsable de l'agence. C'est à quel sujet ?",
        steps: [
          "Donnez-moi votre numéro de contrat, s'il vous plaît.",
          'Bien. Au retour de la voiture, notre équipe a trouvé une rayure sur le pare-chocs arrière. La réparation coûte trois cent cinquante mille wons.',
          'Notre règle est claire. Un dégât constaté au retour est à la charge du client.',
          'Des photos ? Tout le monde peut prendre des photos. À quelle heure exactement ont-elles été prises ?',
          "Quand bien même, je ne peux pas simplement annuler ces frais. Le mieux que je puisse faire, c'est transmettre le dossier au siège.",
        ],
        deal: "Bon. Je transmets le dossier au siège pour une enquête, et les frais sont suspendus. Vous ne payez rien tant qu'ils n'ont pas décidé.",
        noDeal: 'Sans preuve, les frais restent. Ils seront prélevés sur votre carte. Au revoir.',
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'refund',
    outcome: 'A full refund of 59,000 won',
    best: 'A full refund of 59,000 won',
    levers: ['fact', 'evidence', 'persist', 'negotiate'],
    lines: {
      en: {
        opening: 'Hello, this is Dana from customer service. How can I help?',
        steps: [
          'Sure. What is your order number, please?',
          'I see, Bluetooth earphones, fifty-nine thousand won. What is the problem?',
          'I am sorry, but opened products cannot be refunded. That is our policy.',
          'Only the left side stopped working? That sounds like a fault, but I still need to check. When did it start?',
          'I cannot promise a refund. Maybe an exchange is possible. Would you accept that?',
        ],
        deal: 'Okay. Because the product is faulty, I will give you a full refund of fifty-nine thousand won. A courier will pick up the earphones this week.',
        noDeal: 'I am sorry, opened products cannot be refunded. Thank you for contacting us.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'おでんわ ありがとう ございます。カスタマー センターの ダナです。',
        steps: [
          'かしこまりました。ちゅうもん ばんごうを おねがいします。',
          'ブルートゥース イヤホン、ごまん きゅうせん ウォンですね。どのような もんだい ですか。',
          'もうしわけ ありませんが、かいふう ずみの しょうひんは へんきん できない きまりです。',
          'ひだりがわ だけ きこえなく なったんですか。こしょうの ようですが、かくにんが ひつよう です。いつから ですか。',
          'へんきんは おやくそく できません。こうかん なら できるかも しれません。いかが ですか。',
        ],
        deal: 'わかりました。しょうひんの こしょう ですので、ごまん きゅうせん ウォンを ぜんがく へんきん します。こんしゅう はいそういんが イヤホンを ひきとりに うかがいます。',
        noDeal:
          'もうしわけ ありません、かいふう ずみの しょうひんは へんきん できません。おといあわせ ありがとう ございました。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '您好，我是客服达娜。请问有什么可以帮您？',
        steps: [
          '好的。请告诉我您的订单号。',
          '我看到了，蓝牙耳机，五万九千韩元。出了什么问题？',
          '很抱歉，已经拆封的商品不能退款。这是我们的规定。',
          '只有左边没声音了？听起来像是质量问题，不过我还需要确认。是从什么时候开始的？',
          '退款我不能保证。也许可以换货。您能接受吗？',
        ],
        deal: '好的。因为商品有质量问题，我给您全额退款五万九千韩元。这个星期快递员会来取耳机。',
        noDeal: '很抱歉，已经拆封的商品不能退款。谢谢您的来电。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Hola, soy Dana, de atención al cliente. ¿En qué puedo ayudarle?',
        steps: [
          'Claro. ¿Cuál es su número de pedido?',
          'Ya veo, unos auriculares Bluetooth de cincuenta y nueve mil wones. ¿Cuál es el problema?',
          'Lo siento, pero los productos abiertos no se pueden devolver. Es nuestra política.',
          '¿Solo dejó de funcionar el lado izquierdo? Parece un defecto, pero tengo que comprobarlo. ¿Cuándo empezó?',
          'No le puedo prometer un reembolso. Quizá sea posible un cambio. ¿Lo aceptaría?',
        ],
        deal: 'De acuerdo. Como el producto está defectuoso, le devuelvo los cincuenta y nueve mil wones completos. Un mensajero recogerá los auriculares esta semana.',
        noDeal:
          'Lo siento, los productos abiertos no se pueden devolver. Gracias por contactar con nosotros.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: 'Bonjour, Dana du service client. Que puis-je faire pour vous ?',
        steps: [
          'Bien sûr. Quel est votre numéro de commande ?',
          'Je vois, des écouteurs Bluetooth à cinquante-neuf mille wons. Quel est le problème ?',
          "Je suis désolée, mais les produits ouverts ne sont pas remboursables. C'est notre règle.",
          'Seul le côté gauche ne marche plus ? Ça ressemble à un défaut, mais je dois vérifier. Depuis quand ?',
          "Je ne peux pas vous promettre un remboursement. Un échange serait peut-être possible. Vous l'accepteriez ?",
        ],
        deal: "D'accord. Comme le produit est défectueux, je vous rembourse la totalité, cinquante-neuf mille wons. Un coursier viendra chercher les écouteurs cette semaine.",
        noDeal:
          'Je suis désolée, les produits ouverts ne sont pas remboursables. Merci de nous avoir contactés.',
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'noise',
    outcome: 'The manager speaks to unit 901 today, with a written warning if the noise goes on',
    best: 'The manager speaks to unit 901 today, with a written warning if the noise goes on',
    levers: ['fact', 'evidence', 'polite', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Building office, Hollis here. What is the matter?',
        steps: [
          'Noise, huh? Which unit are you in, and where is it coming from?',
          'How long has this been going on, and at what time?',
          'Well, people have a right to live in their own homes. Have you tried talking to them yourself?',
          'A note did not work? Hmm. I am very busy today. Maybe you two could sort it out.',
          'The building rules do say quiet after ten. What exactly do you want me to do?',
        ],
        deal: 'All right. I will go up to nine oh one this evening and speak to them. If it happens again, I will send a written warning.',
        noDeal:
          'Try talking to your neighbors first. Call me again if it does not get better. Goodbye.',
        reprompt: 'Hello? You still there?',
      },
      ja: {
        opening: 'はい、かんりにんの ホリスです。どう しました。',
        steps: [
          'そうおん ですか。なんごうしつ ですか。おとは どこから きこえますか。',
          'いつから ですか。なんじごろ ですか。',
          'まあ、みなさん じぶんの いえで くらす けんりが ありますからね。ごじぶんで はなして みましたか。',
          'はりがみでも だめ でしたか。うーん、きょうは とても いそがしいんです。おふたりで はなしあえ ませんか。',
          'たしかに、たてものの きそくでは よる じゅうじ いこうは しずかに する きまり ですね。それで、わたしに なにを して ほしいですか。',
        ],
        deal: 'わかりました。こんばん きゅうひゃく いち ごうしつに いって ちゅういします。また あったら、ぶんしょで けいこくします。',
        noDeal:
          'まずは おとなりと はなして みて ください。よく ならなかったら、また でんわ ください。では。',
        reprompt: 'もしもし、まだ いますか。',
      },
      zh: {
        opening: '您好，楼管处，我是霍利斯。什么事？',
        steps: [
          '噪音？您住几号？声音是从哪儿来的？',
          '这种情况多久了？一般几点？',
          '嗯，大家都有权在自己家里生活。您自己跟他们谈过吗？',
          '贴了纸条也没用？嗯，我今天很忙。你们邻居之间商量一下不行吗？',
          '楼里的规定确实是晚上十点以后要安静。那您具体想让我做什么？',
        ],
        deal: '好吧。今天晚上我上九零一去跟他们说。要是再这样，我就发书面警告。',
        noDeal: '您先跟邻居谈谈吧。要是没有好转，再给我打电话。再见。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Conserjería, habla Hollis. ¿Qué pasa?',
        steps: [
          '¿Ruido, eh? ¿En qué piso vive y de dónde viene el ruido?',
          '¿Desde cuándo pasa esto, y a qué hora?',
          'Bueno, la gente tiene derecho a vivir en su casa. ¿Ha intentado hablar con ellos usted?',
          '¿La nota no sirvió? Hum. Hoy estoy muy ocupado. Quizá puedan arreglarlo entre ustedes.',
          'Es verdad que las normas del edificio piden silencio después de las diez. ¿Qué quiere exactamente que haga?',
        ],
        deal: 'De acuerdo. Esta tarde subo al novecientos uno y hablo con ellos. Si vuelve a pasar, les mando un aviso por escrito.',
        noDeal: 'Intente hablar primero con sus vecinos. Si no mejora, vuelva a llamarme. Adiós.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Gardien de l'immeuble, Hollis. Qu'est-ce qui se passe ?",
        steps: [
          "Du bruit, hein ? Vous êtes dans quel appartement, et d'où vient le bruit ?",
          'Ça dure depuis quand, et à quelle heure ?',
          'Enfin, les gens ont le droit de vivre chez eux. Vous avez essayé de leur parler vous-même ?',
          "Le mot n'a rien changé ? Hum. Je suis très occupé aujourd'hui. Vous pourriez peut-être régler ça entre vous.",
          "C'est vrai, le règlement demande le silence après vingt-deux heures. Qu'est-ce que vous voulez que je fasse, exactement ?",
        ],
        deal: "D'accord. Je monte au neuf cent un ce soir pour leur parler. Si ça recommence, j'enverrai un avertissement écrit.",
        noDeal:
          "Essayez d'abord de parler à vos voisins. Rappelez-moi si ça ne s'arrange pas. Au revoir.",
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
  {
    id: 'rent',
    outcome: 'Rent kept at 950,000 won a month in the new contract',
    best: 'Rent kept at 930,000 won a month, the price of the similar flat',
    levers: ['polite', 'fact', 'evidence', 'negotiate', 'persist', 'closing'],
    lines: {
      en: {
        opening: 'Hello, this is Ms. Carter. You wanted to talk about the new contract?',
        steps: [
          'Yes. As I said, the new rent will be one million won a month.',
          'Prices have gone up everywhere. Taxes, repairs. I have costs too.',
          'I know you always pay on time, and I appreciate that. But one million is a fair price.',
          'A similar flat for less? Which one? Are you sure it is the same size?',
          'Hmm. What number did you have in mind?',
        ],
        deal: 'All right. You have been a good tenant. Let us say nine hundred fifty thousand won a month for the new contract.',
        noDeal:
          'I am sorry, the rent will be one million won. Let me know by the end of the month. Goodbye.',
        reprompt: 'Hello? Are you still there?',
      },
      ja: {
        opening: 'もしもし、カーターです。あたらしい けいやくの はなし でしたね。',
        steps: [
          'ええ。おつたえ したとおり、あたらしい やちんは つき ひゃくまん ウォンです。',
          'どこも ねだんが あがって いますから。ぜいきんも、しゅうりだいも。わたしにも ひようが あるんです。',
          'いつも きちんと はらって くださるのは わかって いますし、かんしゃ しています。でも、ひゃくまん ウォンは てきせいな ねだん ですよ。',
          'にた へやが もっと やすい ですか。どの へや ですか。ひろさは おなじ ですか。',
          'うーん。いくらなら いいと おもって いますか。',
        ],
        deal: 'わかりました。あなたは いい にゅうきょしゃ ですからね。あたらしい けいやくは つき きゅうじゅうご まん ウォンに しましょう。',
        noDeal:
          'ざんねん ですが、やちんは ひゃくまん ウォンです。こんげつまつまでに へんじを ください。では。',
        reprompt: 'もしもし、きこえますか。',
      },
      zh: {
        opening: '喂，我是卡特。您想谈新合同的事，对吧？',
        steps: [
          '对。我说过了，新的房租是每个月一百万韩元。',
          '现在什么都涨价了。税啊，修理费啊，我也有开销。',
          '我知道您一直按时交租，我很感谢。但一百万是很公道的价格。',
          '差不多的房子更便宜？哪一套？您确定面积一样吗？',
          '嗯。那您心里想的是多少？',
        ],
        deal: '好吧。您一直是个好房客。新合同就定每个月九十五万韩元吧。',
        noDeal: '很抱歉，房租就是一百万韩元。请在月底前告诉我。再见。',
        reprompt: '喂？您还在吗？',
      },
      es: {
        opening: 'Hola, soy la señora Carter. ¿Quería hablar del nuevo contrato?',
        steps: [
          'Sí. Como le dije, el nuevo alquiler será de un millón de wones al mes.',
          'Todo ha subido. Los impuestos, las reparaciones. Yo también tengo gastos.',
          'Sé que siempre paga puntualmente, y se lo agradezco. Pero un millón es un precio justo.',
          '¿Un piso parecido más barato? ¿Cuál? ¿Seguro que tiene el mismo tamaño?',
          'Hum. ¿Qué cifra tenía usted en mente?',
        ],
        deal: 'Está bien. Nunca he tenido problemas con usted. Digamos novecientos cincuenta mil wones al mes para el nuevo contrato.',
        noDeal:
          'Lo siento, el alquiler será de un millón de wones. Dígame algo antes de fin de mes. Adiós.',
        reprompt: '¿Hola? ¿Sigue ahí?',
      },
      fr: {
        opening: "Allô, c'est madame Carter. Vous vouliez parler du nouveau bail ?",
        steps: [
          "Oui. Comme je vous l'ai dit, le nouveau loyer sera d'un million de wons par mois.",
          "Tout augmente. Les impôts, les réparations. Moi aussi, j'ai des frais.",
          "Je sais que vous payez toujours à temps, et je vous en remercie. Mais un million, c'est un prix correct.",
          'Un appartement semblable moins cher ? Lequel ? Il a vraiment la même surface ?',
          'Hum. Vous pensiez à quel montant ?',
        ],
        deal: "Bon, d'accord. Je n'ai jamais eu de problème avec vous. Disons neuf cent cinquante mille wons par mois pour le nouveau bail.",
        noDeal:
          "Je suis désolée, le loyer sera d'un million de wons. Donnez-moi votre réponse avant la fin du mois. Au revoir.",
        reprompt: 'Allô ? Vous êtes toujours là ?',
      },
    },
  },
];
