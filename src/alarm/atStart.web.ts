// The web's substitute module starts with the app proper, not with the intro
// a learner sees first: until then the page reads the preferences it keeps, as
// it keeps them. Nothing can ring over the intro: there is no plan before
// onboarding, which comes after it.

import { memoryStore } from '@/lib/store';
import { localStorageStore } from '@/platform/localStorage';

import { substitutePrefs } from './substitutePrefs';
import type { CallAlarm } from './types';

export const prefsAtStart: Pick<CallAlarm, 'getPref'> = substitutePrefs(
  localStorageStore() ?? memoryStore(),
);

export const alarmAtStart: Pick<CallAlarm, 'addListener'> | null = null;
