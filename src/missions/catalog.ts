// The built-in catalog: twelve missions in the service's source form, used until
// the service's own list has been stored. Scenario texts are content, written for
// this app; the picture addresses point at the service's media host.

import { API_ORIGIN } from '@/lib/buildSettings';

import type { MissionSource } from './mission';
import { CATALOG_TEXT } from './catalog/texts';

/** The service's media host path of the mission pictures. */
export const MISSION_MEDIA_BASE: string = API_ORIGIN.replace(/\/+$/, '') + '/media/missions/';

type Lines = readonly [string, string, string];

interface Entry {
  id: string;
  title: string;
  category: string;
  stars: number;
  minLevel: string;
  who: string;
  whoName: string;
  situation: string;
  goal: string;
  facts: readonly string[];
  say: { en: Lines; ja: Lines; zh: Lines; es: Lines; fr: Lines };
  tip: { mild: string; medium: string; hot: string };
}

const ENTRIES: readonly Entry[] = CATALOG_TEXT;

/** The built-in catalog as source records, in the order the mission screen lists them. */
export const BUILTIN_MISSIONS: readonly MissionSource[] = ENTRIES.map(({ say, ...entry }) => ({
  ...entry,
  facts: [...entry.facts],
  phrases: [...say.en],
  phrasesByLang: {
    en: [...say.en],
    ja: [...say.ja],
    zh: [...say.zh],
    es: [...say.es],
    fr: [...say.fr],
  },
  tip: { ...entry.tip },
  portraitUrl: `${MISSION_MEDIA_BASE}${entry.id}.png`,
}));
