// The tutor's lines that answer what the learner said, per language: a short
// acknowledgement said at once, the learner's own words taken up, a request to
// say it again, and praise for homework heard. Written for this app.

import type { LanguageCode } from '../../../src/lib/callProtocol';

export interface ReplyLines {
  /** Said the moment the learner stops, while their words are still being recognised. */
  acks: string[];
  /** Takes up the learner's own words: `{words}`. */
  pickUp: string[];
  /** Nothing usable was heard. */
  again: string[];
  /** The homework's expression or sentence was heard: `{target}`. */
  homeworkHeard: string;
  /** The learner spoke Korean though the homework was not to. */
  inTarget: string;
}

export const REPLY_LINES: Record<LanguageCode, ReplyLines> = {
  en: {
    acks: ['Okay.', 'Mm-hm.', 'Right.'],
    pickUp: ['{words}, you say.', 'Ah, {words}.', 'So, {words}.'],
    again: [
      'Sorry, I did not catch that. Can you say it again?',
      'Hmm, I could not hear you well. One more time, please.',
    ],
    homeworkHeard: 'You said {target}. That was your homework. Well done!',
    inTarget: 'Try to say it in English, please.',
  },
  ja: {
    acks: ['はい。', 'うんうん。', 'なるほど。'],
    pickUp: ['{words}、ですね。', '{words}、ですか。'],
    again: ['すみません、よく聞こえませんでした。もう一度言ってください。'],
    homeworkHeard: '{target}、と言えましたね。宿題、よくできました！',
    inTarget: '日本語で言ってみてください。',
  },
  zh: {
    acks: ['嗯。', '好的。', '是吗。'],
    pickUp: ['{words}，是吗？', '哦，{words}。'],
    again: ['对不起，我没听清楚。请再说一遍。'],
    homeworkHeard: '你说了{target}。作业完成得很好！',
    inTarget: '请用中文说。',
  },
  es: {
    acks: ['Vale.', 'Ajá.', 'Claro.'],
    pickUp: ['Ah, {words}.', 'Entonces, {words}.'],
    again: ['Perdona, no te he oído bien. ¿Puedes repetirlo?'],
    homeworkHeard: 'Has dicho {target}. Esa era tu tarea. ¡Muy bien!',
    inTarget: 'Intenta decirlo en español, por favor.',
  },
  fr: {
    acks: ["D'accord.", 'Mm.', 'Oui.'],
    pickUp: ['Ah, {words}.', 'Donc, {words}.'],
    again: ["Pardon, je n'ai pas bien entendu. Tu peux répéter ?"],
    homeworkHeard: "Tu as dit {target}. C'était ton devoir. Très bien !",
    inTarget: 'Essaie de le dire en français, s’il te plaît.',
  },
};
