// Records the wake-up lines as the clips "wake_{language}_{style}.ogg" in
// assets/wake/, with Debian's espeak-ng and sox. The clips are committed, so
// only someone who changes a line needs the two tools:
//   apt-get install -y espeak-ng sox libsox-fmt-all
//   npx tsx scripts/make-wake-clips.ts [clip names…]

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { WAKE_LINES } from '../src/wake/model';

const OUT_DIR = resolve(__dirname, '..', 'assets', 'wake');

// The plain cmn voice spells many characters as Latin letters; its pinyin
// variant reads them as Mandarin.
const VOICES: Record<string, string> = {
  en: 'en-us',
  ja: 'ja',
  zh: 'cmn-latn-pinyin',
  es: 'es',
  fr: 'fr',
};

// espeak-ng's Japanese voice reads kana only, so the lines are spoken from
// these readings; they must say the same as the lines in src/wake/texts.ts.
const JA_READINGS: Record<string, string> = {
  drill: 'おきろ！ いますぐ たて！ さんじゅうびょう やる。 いそげ、 いそげ、 いそげ！',
  mom: 'まだ ねてるの？ おかあさん、 ドアの まえに いるよ！ ごはんが さめちゃう。 はやく おきなさい！',
  hype: 'さあ、 ふとんを はねのけた！ あしが ゆかに ついた！ たちあがった！ みごとな きしょう、 ゴール！',
  boss: 'まだ ねて いるんですか。 みんな いちじかん まえに はじめて いますよ。 ごゆっくり。',
};

// Each character's delivery: voice variant, words per minute, pitch (0–99), loudness.
const DELIVERY: Record<string, { variant: string; speed: number; pitch: number; amp: number }> = {
  drill: { variant: 'm3', speed: 185, pitch: 35, amp: 200 },
  mom: { variant: 'f3', speed: 170, pitch: 70, amp: 180 },
  hype: { variant: 'm7', speed: 200, pitch: 75, amp: 200 },
  boss: { variant: 'm1', speed: 135, pitch: 25, amp: 140 },
};

function record(language: string, style: string, text: string, work: string): string {
  const d = DELIVERY[style];
  const name = `wake_${language}_${style}`;
  const wav = join(work, `${name}.wav`);
  const ogg = join(OUT_DIR, `${name}.ogg`);
  const spoken = language === 'ja' ? JA_READINGS[style] : text;
  if (!spoken) throw new Error(`no reading for ${name}`);
  execFileSync('espeak-ng', [
    '-v',
    `${VOICES[language]}+${d.variant}`,
    '-s',
    String(d.speed),
    '-p',
    String(d.pitch),
    '-a',
    String(d.amp),
    '-w',
    wav,
    spoken,
  ]);
  // Mono Ogg Vorbis at quality 3, with the silence at both ends cut and a
  // short lead-in so a looping clip breathes between repeats.
  execFileSync('sox', [
    wav,
    '-C',
    '3',
    ogg,
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
    'pad',
    '0.2',
    '0.8',
  ]);
  return ogg;
}

function main() {
  const only = new Set(process.argv.slice(2));
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'wake-clips-'));
  try {
    for (const [language, lines] of Object.entries(WAKE_LINES)) {
      if (!VOICES[language]) throw new Error(`no voice for ${language}`);
      for (const [style, line] of Object.entries(lines)) {
        const name = `wake_${language}_${style}`;
        if (only.size && !only.has(name)) continue;
        const ogg = record(language, style, line.text, work);
        const seconds = execFileSync('soxi', ['-D', ogg]).toString().trim();
        console.log(`${name}.ogg  ${Number(seconds).toFixed(1)} s  ${statSync(ogg).size} B`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
