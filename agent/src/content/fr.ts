// French lessons, written for this app. Short plain sentences: espeak-ng reads them aloud.

import type { LessonContent } from './types';

/**
 * Supplies the fixed French wording for spoken practice calls with a learner who reads Korean. It
 * is a constant tree of strings: level first (basic, middle, high), then the same slots under each
 * level, so the level can be swapped without changing how a line is looked up. The slots cover
 * opening the call, recalling homework, asking questions, reacting, coaxing a silent learner,
 * teaching one phrase and closing. Choosing among the alternatives and replacing the names in
 * braces both happen in the code that imports it.
 */
export const FR_LESSONS: LessonContent = {
  basic: {
    greeting: {
      tutor:
        "Bonjour ! C'est le professeur Horang. Je suis content de parler avec toi aujourd'hui.",
      friend: "Salut ! C'est Horang. Ça va aujourd'hui ?",
    },
    homeworkWithTarget: "Ton devoir, c'était ceci : {target}. Tu peux le dire maintenant ?",
    homeworkPlain: "Ton devoir, c'était de parler plus. Alors aujourd'hui, parle beaucoup !",
    afterMissed:
      "J'ai essayé de t'appeler tout à l'heure, mais tu n'as pas pu répondre. Je suis content qu'on puisse parler maintenant.",
    questions: {
      conversation: [
        "Qu'est-ce que tu as mangé ce matin ?",
        "À quelle heure est-ce que tu te lèves, d'habitude ?",
        "Qu'est-ce que tu aimes faire le week-end ?",
        "Quel temps fait-il aujourd'hui ?",
        'Tu habites avec qui ?',
        "Qu'est-ce que tu vas faire ce soir ?",
        'Tu préfères le café ou le thé ?',
      ],
      vocab: [
        'Parlons de nourriture. Quel fruit est-ce que tu aimes ?',
        'Parlons de la famille. Il y a combien de personnes dans ta famille ?',
        "Parlons de la ville. Qu'est-ce qu'il y a près de chez toi ?",
        "Parlons des vêtements. Qu'est-ce que tu portes aujourd'hui ?",
        "Parlons de la météo. Qu'est-ce que tu fais quand il pleut ?",
        'Parlons des animaux. Quel animal est-ce que tu aimes, et pourquoi ?',
      ],
      speaking: [
        "Parle-moi de ta maison. Quelles pièces est-ce qu'il y a ?",
        'Parle-moi de ton meilleur ami. Il est comment ?',
        "Raconte-moi ta journée d'hier, du matin au soir.",
        'Parle-moi de ton plat préféré. Où est-ce que tu le manges ?',
        "Parle-moi de ta ville. Qu'est-ce qu'on peut y faire ?",
        "Raconte-moi un voyage. Qu'est-ce que tu as visité ?",
      ],
      listening: [
        "Écoute. Paul a un petit chien. Le chien est blanc, et il s'appelle Filou. Comment s'appelle le chien ?",
        'Écoute. Anna se lève à sept heures. Elle boit du thé et va au travail en bus. Comment Anna va-t-elle au travail ?',
        'Écoute. Nous sommes dimanche. Léo est au parc avec sa sœur. Ils mangent une glace. Avec qui est Léo ?',
        'Écoute. Le magasin ouvre à neuf heures et ferme à dix-huit heures. Il est fermé le lundi. À quelle heure ferme le magasin ?',
        'Écoute. Julie a acheté un sac rouge et des chaussures bleues. De quelle couleur sont les chaussures ?',
        "Écoute. Hugo a faim. Il veut une pizza, mais la pizzeria est fermée. Alors il mange des nouilles. Qu'est-ce que Hugo mange ?",
      ],
    },
    followUps: [
      'Je vois.',
      'Oh, super !',
      "Ça a l'air bien.",
      'Merci de me le dire.',
      'Très bonne réponse !',
      "Ah bon ? C'est intéressant.",
      "Bravo, c'était bien dit.",
      "D'accord, je comprends.",
      "Oh, ça a l'air amusant.",
    ],
    reprompts: [
      'Tu es là ? Prends ton temps.',
      "Ce n'est pas grave. Tu peux dire un seul mot.",
      'Tu essaies ? Dis ce que tu veux.',
    ],
    goodbye: {
      tutor: "Tu as très bien travaillé aujourd'hui. Merci, et à la prochaine fois. Au revoir !",
      friend: "C'était sympa ! On se parle bientôt. Salut !",
    },
    expressions: [
      {
        phrase: 'Et toi ?',
        meaning_ko: '너는? / 당신은요?',
        example: "J'aime l'été. Et toi ?",
      },
      {
        phrase: 'Je ne sais pas trop.',
        meaning_ko: '잘 모르겠어요.',
        example: "C'est loin ? Je ne sais pas trop.",
      },
      {
        phrase: "À tout à l'heure !",
        meaning_ko: '이따 봐요!',
        example: "Je dois partir. À tout à l'heure !",
      },
      {
        phrase: "Tu peux répéter, s'il te plaît ?",
        meaning_ko: '다시 말해 줄래요?',
        example: "Pardon, je n'ai pas entendu. Tu peux répéter, s'il te plaît ?",
      },
      {
        phrase: 'Pas de problème.',
        meaning_ko: '문제없어요. / 괜찮아요.',
        example: "Tu peux m'aider ? Oui, pas de problème.",
      },
    ],
    expressionIntro: "Voici une phrase pour aujourd'hui : {phrase}. Par exemple : {example}",
  },
  middle: {
    greeting: {
      tutor: "Bonjour, c'est le professeur Horang. Ça me fait plaisir de t'entendre. On commence ?",
      friend: "Coucou ! C'est Horang. Quoi de neuf en ce moment ?",
    },
    homeworkWithTarget:
      "Avant de commencer, ton devoir était ceci : {target}. Tu peux l'utiliser dans une phrase maintenant ?",
    homeworkPlain:
      "La dernière fois, ton devoir était de parler un peu plus. Voyons tout ce que tu peux dire aujourd'hui.",
    afterMissed:
      "J'ai essayé de t'appeler plus tôt, mais je n'ai pas réussi à te joindre. Pas de souci, je suis content qu'on se parle enfin.",
    questions: {
      conversation: [
        "Comment s'est passée ta semaine jusqu'ici ?",
        'Il y a quelque chose que tu attends avec impatience ce mois-ci ?',
        'Tu as vu une bonne série ou un bon film récemment ?',
        "Qu'est-ce que tu fais d'habitude pour te détendre après une longue journée ?",
        'Si tu avais une journée libre demain, comment tu la passerais ?',
        'Quelle habitude est-ce que tu aimerais changer ?',
        'Comment tu vas au travail ou en cours, et combien de temps ça prend ?',
      ],
      vocab: [
        'Parlons du travail. Quelles compétences sont importantes dans ton travail ou tes études ?',
        "Parlons de la santé. Qu'est-ce que tu fais pour rester en forme ?",
        "Parlons des voyages. Qu'est-ce que tu mets toujours dans ta valise ?",
        "Parlons d'argent. Tu préfères économiser ou dépenser ?",
        'Parlons de technologie. Sans quelle application tu ne pourrais pas vivre ?',
        "Parlons de l'environnement. Qu'est-ce que tu fais pour réduire tes déchets ?",
      ],
      speaking: [
        "Décris un endroit surprenant que tu as visité. Qu'est-ce qu'il avait de spécial ?",
        'Raconte-moi une fois où tu as dû résoudre un problème très vite.',
        "Décris une personne qui a eu de l'influence sur toi, et explique comment.",
        "Parle-moi d'une fête en Corée. Que font les gens ce jour-là ?",
        'Décris ton week-end idéal, du début à la fin.',
        "Raconte-moi quelque chose que tu as appris récemment, et pourquoi c'est important pour toi.",
      ],
      listening: [
        'Écoute. Vendredi dernier, Marc a raté son train, alors il a pris un taxi. Il y avait des bouchons, et il est arrivé avec une heure de retard. Pourquoi Marc était-il en retard ?',
        "Écoute. Claire voulait apprendre la guitare. Elle s'est entraînée tous les soirs pendant trois mois. Maintenant, elle joue dans un petit groupe avec des amis. Combien de temps s'est-elle entraînée ?",
        "Écoute. Le musée est gratuit le mercredi, mais il y a énormément de monde. Les autres jours, l'entrée coûte dix euros. Pourquoi quelqu'un paierait pour y aller un jeudi ?",
        "Écoute. Thomas a commandé une veste bleue en ligne. À l'arrivée, elle était verte et trop petite. Il l'a renvoyée et a été remboursé. Quels étaient les deux problèmes de la veste ?",
        'Écoute. Le mois prochain, notre bureau déménage. Le nouveau bâtiment est plus près de la gare, mais il a moins de places de parking. Quel est un avantage et un inconvénient du nouveau bureau ?',
        "Écoute. Sarah avait prévu un pique-nique samedi, mais la météo annonçait de la pluie. Elle l'a déplacé à dimanche, et il a fait un temps parfait. Pourquoi Sarah a-t-elle changé de jour ?",
      ],
    },
    followUps: [
      'Ça se tient.',
      "Intéressant, je n'y avais pas pensé.",
      'Je vois ce que tu veux dire.',
      'Ça me paraît une bonne idée.',
      "Merci de l'avoir partagé.",
      "Tu l'as expliqué clairement.",
      'Ça devait être passionnant !',
      "C'est vrai.",
      "J'imagine bien.",
    ],
    reprompts: [
      'Prends ton temps, rien ne presse.',
      'Tu veux que je pose la question autrement ? Dis juste quelques mots pour commencer.',
      "Tu es toujours là ? N'importe quelle réponse me va.",
    ],
    goodbye: {
      tutor:
        "Très bon travail aujourd'hui. Continue à pratiquer, je te rappelle bientôt. Au revoir !",
      friend: "C'était cool de discuter avec toi ! À plus !",
    },
    expressions: [
      {
        phrase: 'Ça dépend.',
        meaning_ko: '상황에 따라 달라요.',
        example: 'Je cuisine à la maison ? Ça dépend de ma fatigue.',
      },
      {
        phrase: 'avoir hâte de',
        meaning_ko: '빨리 ~하고 싶다, ~이 기다려지다',
        example: "J'ai hâte d'être en vacances.",
      },
      {
        phrase: 'ne plus avoir de',
        meaning_ko: '~이 다 떨어지다',
        example: "On n'avait plus de lait, alors je suis allé au magasin.",
      },
      {
        phrase: 'à ma connaissance',
        meaning_ko: '내가 알기로는',
        example: 'À ma connaissance, la réunion est à quinze heures.',
      },
      {
        phrase: 'hésiter entre',
        meaning_ko: '~ 사이에서 망설이다',
        example: "J'hésite encore entre les deux téléphones.",
      },
    ],
    expressionIntro: "Une expression utile pour aujourd'hui : {phrase}. Tu peux dire : {example}",
  },
  high: {
    greeting: {
      tutor:
        "Ravi de t'entendre. C'est le professeur Horang. J'espère que tu as envie d'une vraie conversation aujourd'hui.",
      friend: "Salut, c'est Horang ! J'avais hâte de savoir ce que tu deviens.",
    },
    homeworkWithTarget:
      "Avant d'entrer dans le vif du sujet, revenons sur ton devoir : {target}. Tu pourrais l'intégrer naturellement dans une phrase ?",
    homeworkPlain:
      "Ton devoir était de parler plus longuement. Aujourd'hui, essaie de développer chaque réponse autant que possible.",
    afterMissed:
      "J'ai essayé de te joindre plus tôt, mais ce n'était visiblement pas le bon moment. Je suis ravi qu'on ait enfin réussi à se parler.",
    questions: {
      conversation: [
        "Qu'est-ce qui occupe le plus tes pensées ces temps-ci ?",
        'Y a-t-il une opinion que tu défendais fermement et qui a changé depuis ?',
        "Comment trouves-tu l'équilibre entre le travail et le reste de ta vie ?",
        "Selon toi, qu'est-ce qui rend une conversation vraiment mémorable ?",
        "Quel changement récent dans ton quotidien a eu le plus d'effet ?",
        'Si tu pouvais maîtriser une compétence du jour au lendemain, laquelle choisirais-tu, et pourquoi ?',
        'Comment prends-tu tes décisions importantes, en général ?',
      ],
      vocab: [
        "Parlons d'économie. Comment la hausse du coût de la vie touche-t-elle les gens autour de toi ?",
        "Parlons des médias. Comment juges-tu si une source d'information est fiable ?",
        "Parlons de la vie urbaine. Qu'est-ce qui rendrait ta ville plus agréable à vivre ?",
        'Parlons du monde du travail. Quels sont les avantages et les inconvénients du télétravail ?',
        'Parlons de science. Quelle avancée va marquer, selon toi, la prochaine décennie ?',
        'Parlons de culture. Comment la mondialisation a-t-elle transformé les traditions coréennes ?',
      ],
      speaking: [
        'Décris un tournant de ta vie et la façon dont il a changé ton regard sur les choses.',
        "Défends ou conteste l'idée que tout le monde devrait apprendre une deuxième langue.",
        "Explique un sujet complexe de ton domaine comme si tu parlais à quelqu'un qui n'y connaît rien.",
        'Décris un livre, un film ou une musique qui a beaucoup compté pour toi, et analyse pourquoi.',
        "Raconte une décision difficile que tu as prise, les options que tu as pesées, et comment ça s'est terminé.",
        'Imagine ta ville dans trente ans et décris-la en détail.',
      ],
      listening: [
        "Écoute. Une petite boulangerie a commencé à publier de courtes vidéos de ses boulangers au travail. Les recettes n'avaient pas changé du tout, mais en quelques mois, la file d'attente s'allongeait chaque matin. Qu'est-ce qui explique, selon toi, ce succès soudain ?",
        'Écoute. Une entreprise a laissé ses employés choisir leurs horaires. La productivité a un peu augmenté, mais certaines équipes avaient du mal à trouver un moment pour se réunir. Quel compromis cet exemple illustre-t-il ?',
        "Écoute. Une petite ville a interdit les voitures dans sa rue principale pendant un été, à titre d'essai. Au début, les commerçants s'inquiétaient, mais à la fin, la plupart avaient vendu davantage. Pourquoi leur inquiétude était-elle infondée ?",
        'Écoute. Une chercheuse a remarqué que les personnes qui notaient trois bonnes choses chaque soir dormaient mieux. Pourtant, les participants étaient des volontaires déjà intéressés par le bien-être. Pourquoi faut-il rester prudent face à ce résultat ?',
        "Écoute. Une bibliothèque a remplacé les amendes de retard par un simple système de rappel. Les retours n'ont presque pas ralenti, et beaucoup d'anciens lecteurs sont revenus. Qu'est-ce que cela suggère sur le rôle des amendes ?",
        "Écoute. Deux amis ont prévu le même voyage. L'un a tout réservé à l'avance ; l'autre décidait au jour le jour. Le premier a vu plus de sites, mais le second a trouvé le voyage plus mémorable. Quelle approche te conviendrait, et pourquoi ?",
      ],
    },
    followUps: [
      "C'est une remarque très juste.",
      "Je n'avais pas vu les choses sous cet angle.",
      'Ton argument est convaincant.',
      "C'est une façon très nuancée de le dire.",
      'Bien vu, et bien argumenté.',
      'Ça me parle beaucoup.',
      'Intéressant, il y a beaucoup à creuser là-dedans.',
      "Tu l'as exprimé avec beaucoup de précision.",
      'Je comprends tout à fait ce point de vue.',
    ],
    reprompts: [
      'Prends un instant pour rassembler tes idées.',
      'Et si tu commençais par un exemple simple, pour construire à partir de là ?',
      "Tu es toujours là ? Même une idée encore floue, c'est un bon début.",
    ],
    goodbye: {
      tutor:
        "C'était une conversation très riche. Continue à te lancer des défis, je te rappelle bientôt. Prends soin de toi.",
      friend: "J'ai adoré ! On reprend la prochaine fois. Prends soin de toi !",
    },
    expressions: [
      {
        phrase: "se faire l'avocat du diable",
        meaning_ko: '일부러 반대 입장에서 말하다',
        example: "Je vais me faire l'avocat du diable : et si le projet marchait vraiment ?",
      },
      {
        phrase: "dans l'ensemble",
        meaning_ko: '전반적으로, 대체로',
        example: "Dans l'ensemble, le voyage s'est bien passé.",
      },
      {
        phrase: 'bâcler quelque chose',
        meaning_ko: '~을 대충 해치우다',
        example: 'Si on bâcle le travail maintenant, on le paiera plus tard.',
      },
      {
        phrase: 'une arme à double tranchant',
        meaning_ko: '양날의 검',
        example: 'Les réseaux sociaux sont une arme à double tranchant pour les jeunes.',
      },
      {
        phrase: 'prendre quelque chose avec des pincettes',
        meaning_ko: '~을 곧이곧대로 믿지 않고 조심해서 받아들이다',
        example: 'Il faut prendre les avis en ligne avec des pincettes.',
      },
    ],
    expressionIntro:
      'Une expression à ajouter à ton répertoire : {phrase}. Par exemple : {example}',
  },
};
