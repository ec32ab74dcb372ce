// Draws the service's mission counterparts (one head-and-shoulders picture per
// built-in mission) and renders them once to small PNGs in
// devserver/media/missions/. Run: npx tsx scripts/make-mission-portraits.ts
// Needs Chromium (/usr/bin/chromium or CHROMIUM); the PNGs are committed.

import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { art } from '../src/ui/tokens';

const SIZE = 160;
const OUT_DIR = path.join(__dirname, '..', 'devserver', 'media', 'missions');

type Hair = 'bob' | 'short' | 'bald' | 'bun' | 'long' | 'cap';
type Mood = 'smile' | 'flat' | 'smirk';
/**
 * Colours go straight into SVG attributes, so any CSS colour string works. Leaving out tie gives
 * an open collar instead, and the other optional fields simply add nothing when absent.
 */
interface Look {
  hair: Hair;
  hairColor: string;
  shirt: string;
  skin: string;
  mood: Mood;
  /** A headset for the ones who answer phones all day. */
  headset?: boolean;
  glasses?: boolean;
  tie?: string;
}

const SKIN = { light: '#F6D7BD', mid: '#E2B48C', deep: '#A8714A' };

/**
 * Each key becomes the name of a PNG in OUT_DIR, so renaming a key writes a new file and leaves
 * the old one in place.
 */
const LOOKS: Record<string, Look> = {
  restaurant: {
    hair: 'short',
    hairColor: art.eye,
    shirt: art.shine,
    skin: SKIN.mid,
    mood: 'smile',
    tie: art.redDeep,
  },
  doctor: {
    hair: 'bun',
    hairColor: art.eye,
    shirt: art.tear,
    skin: SKIN.deep,
    mood: 'smile',
    glasses: true,
  },
  bankcard: {
    hair: 'short',
    hairColor: art.orangeDeep,
    shirt: art.nightSoft,
    skin: SKIN.light,
    mood: 'flat',
    headset: true,
    tie: art.gold,
  },
  package: {
    hair: 'long',
    hairColor: art.goldDeep,
    shirt: art.orange,
    skin: SKIN.light,
    mood: 'flat',
    headset: true,
  },
  phonebill: {
    hair: 'short',
    hairColor: art.nightSoft,
    shirt: art.green,
    skin: SKIN.mid,
    mood: 'smirk',
    headset: true,
  },
  heater: {
    hair: 'cap',
    hairColor: art.greenDeep,
    shirt: art.stemDeep,
    skin: SKIN.light,
    mood: 'flat',
  },
  hotel: {
    hair: 'bun',
    hairColor: art.orangeDeep,
    shirt: art.redDeep,
    skin: SKIN.light,
    mood: 'smile',
  },
  baggage: {
    hair: 'short',
    hairColor: art.goldDeep,
    shirt: art.tearDeep,
    skin: SKIN.mid,
    mood: 'flat',
    tie: art.tear,
  },
  rentalcar: {
    hair: 'bald',
    hairColor: art.nightSoft,
    shirt: art.night,
    skin: SKIN.deep,
    mood: 'smirk',
    glasses: true,
    tie: art.red,
  },
  refund: {
    hair: 'bob',
    hairColor: art.redDeep,
    shirt: art.tearDeep,
    skin: SKIN.light,
    mood: 'smile',
    headset: true,
  },
  noise: {
    hair: 'cap',
    hairColor: art.orangeDeep,
    shirt: art.greenDeep,
    skin: SKIN.mid,
    mood: 'flat',
  },
  rent: {
    hair: 'long',
    hairColor: art.cloudLine,
    shirt: art.redLight,
    skin: SKIN.light,
    mood: 'smirk',
    glasses: true,
  },
};

/**
 * O is for closed shapes that give their own fill, while L carries fill="none" so that open curves
 * stay lines.
 */
const O = `stroke="${art.outline}" stroke-width="2.5" stroke-linejoin="round"`;
const L = `stroke="${art.outline}" stroke-width="2.2" stroke-linecap="round" fill="none"`;

/**
 * Only long and bob hair reach behind the head. The other styles return an empty string, which
 * adds nothing when the parts are joined.
 */
function hairBack(look: Look): string {
  const c = look.hairColor;
  if (look.hair === 'long')
    return `<path d="M34 90 Q26 30 60 26 Q94 30 86 90 Z" fill="${c}" ${O}/>`;
  if (look.hair === 'bob')
    return `<path d="M33 76 Q27 26 60 25 Q93 26 87 76 Q79 80 76 70 L78 46 L42 46 L44 70 Q41 80 33 76 Z" fill="${c}" ${O}/>`;
  return '';
}

function hairFront(look: Look): string {
  const c = look.hairColor;
  switch (look.hair) {
    case 'short':
      return `<path d="M38 48 Q38 26 60 26 Q82 26 82 48 Q74 38 60 38 Q46 38 38 48 Z" fill="${c}" ${O}/>`;
    case 'bun':
      return `<circle cx="60" cy="24" r="9" fill="${c}" ${O}/><path d="M38 50 Q38 30 60 30 Q82 30 82 50 Q72 40 60 40 Q48 40 38 50 Z" fill="${c}" ${O}/>`;
    case 'cap':
      return `<path d="M37 44 Q38 24 60 24 Q82 24 83 44 Z" fill="${c}" ${O}/><path d="M76 44 L96 46 Q92 50 80 49 Z" fill="${c}" ${O}/>`;
    // Bald draws just two short side lines in the outline style, so hairColor has no effect on
    // this look.
    case 'bald':
      return `<path d="M38 56 Q37 48 40 44" ${L}/><path d="M82 56 Q83 48 80 44" ${L}/>`;
    // Bob and long share this fringe; what tells them apart is the shape from hairBack.
    default:
      return `<path d="M38 50 Q40 28 60 28 Q80 28 82 50 Q70 40 52 42 Q44 44 38 50 Z" fill="${c}" ${O}/>`;
  }
}

/**
 * SVG's y axis points down, so a smile needs its control point below the ends: ends at 66 and
 * control at 72 put the lowest point at 69. The smirk ends at 64 after starting at 67, which lifts
 * one corner.
 */
function mouth(mood: Mood): string {
  const d = { smile: 'M52 66 Q60 72 68 66', flat: 'M53 68 L67 67', smirk: 'M52 67 Q61 70 68 64' }[
    mood
  ];
  return `<path d="${d}" ${L} stroke="${art.mouth}"/>`;
}

/**
 * SVG paints in document order, so the order of the parts is the layering: back hair under the
 * shoulders, neck over the shirt, face over the neck, then eyes, glasses, front hair and headset.
 * Moving an entry changes what hides what. The face spans x 38 to 82, and the hair and headset
 * coordinates are fitted to that, so resizing it means adjusting them too.
 */
function portrait(look: Look): string {
  const parts = [
    `<circle cx="60" cy="60" r="58" fill="${art.cloud}" stroke="${art.cloudLine}" stroke-width="2"/>`,
    hairBack(look),
    `<path d="M22 118 Q24 86 60 84 Q96 86 98 118 Z" fill="${look.shirt}" ${O}/>`,
    look.tie
      ? `<path d="M56 86 L64 86 L66 108 L60 114 L54 108 Z" fill="${look.tie}" ${O}/>`
      : `<path d="M52 84 L60 94 L68 84" fill="${art.shine}" ${O}/>`,
    `<rect x="52" y="70" width="16" height="14" fill="${look.skin}" ${O}/>`,
    `<ellipse cx="60" cy="55" rx="22" ry="25" fill="${look.skin}" ${O}/>`,
    `<circle cx="51" cy="54" r="2.6" fill="${art.eye}"/><circle cx="69" cy="54" r="2.6" fill="${art.eye}"/>`,
    `<circle cx="46" cy="63" r="3.5" fill="${art.cheek}" opacity="0.6"/><circle cx="74" cy="63" r="3.5" fill="${art.cheek}" opacity="0.6"/>`,
    mouth(look.mood),
    look.glasses
      ? `<circle cx="51" cy="54" r="6.5" ${L}/><circle cx="69" cy="54" r="6.5" ${L}/><path d="M57.5 54 L62.5 54" ${L}/>`
      : '',
    hairFront(look),
    look.headset
      ? `<path d="M36 56 Q36 28 60 28 Q84 28 84 56" ${L} stroke-width="3"/><rect x="32" y="50" width="8" height="14" rx="3" fill="${art.nightSoft}" ${O}/><path d="M36 64 Q40 74 52 72" ${L}/>`
      : '',
  ];
  // Drawing coordinates run from 0 to 120 and are scaled by 160 / 120 to the output size, so SIZE
  // can change without touching a path. The backdrop circle reaches 59 units from the centre with
  // its stroke, leaving one unit of margin.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">${parts.join('')}</svg>`;
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  // playwright-core does not bring its own browser, so a path is needed. The default applies only
  // when CHROMIUM is unset.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  });
  // The viewport matches the drawing, so with the zero body margin below the SVG fills it exactly.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // All looks share one page, so they are rendered one after another. setContent replaces the
  // previous document, which leaves a single svg for the locator to match.
  for (const [id, look] of Object.entries(LOOKS)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${portrait(look)}</body></html>`,
    );
    const file = path.join(OUT_DIR, `${id}.png`);
    // Both the transparent body and omitBackground are needed: without the latter the browser's
    // white page would fill the corners outside the circle.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`${file} ${statSync(file).size} bytes`);
  }
  await browser.close();
}

void main();
