// What the tutor says, looked up by the call's language and the mission's id.

import type { LanguageCode } from '../../../src/lib/callProtocol';
import { EN_LESSONS } from './en';
import { ES_LESSONS } from './es';
import { FR_LESSONS } from './fr';
import { JA_LESSONS } from './ja';
import { MISSION_SCRIPTS } from './missions';
import type { LessonContent, MissionScript } from './types';
import { ZH_LESSONS } from './zh';

/**
 * Record makes the compiler demand an entry for each LanguageCode, so lessonContent needs no
 * fallback.
 */
const LESSONS: Record<LanguageCode, LessonContent> = {
  en: EN_LESSONS,
  ja: JA_LESSONS,
  zh: ZH_LESSONS,
  es: ES_LESSONS,
  fr: FR_LESSONS,
};

export function lessonContent(language: LanguageCode): LessonContent {
  return LESSONS[language];
}

/**
 * Built once at module load. Ids must be unique: with a duplicate, the later script would silently
 * replace the earlier one.
 */
const SCRIPTS_BY_ID = new Map(MISSION_SCRIPTS.map((script) => [script.id, script]));

/**
 * An unknown id gives undefined, so callers must handle that case; 'rent' finds the last script in
 * the list.
 */
export function missionScript(id: string): MissionScript | undefined {
  return SCRIPTS_BY_ID.get(id);
}

export { ESPEAK_VOICE, speechText } from './speech';
export type {
  Expression,
  LessonContent,
  LessonLines,
  LevelBand,
  MissionLines,
  MissionScript,
} from './types';
