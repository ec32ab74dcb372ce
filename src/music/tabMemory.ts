// The tab last chosen during this run of the app; one per app, made with the player.

import type { MusicTab } from './screenRules';

export interface TabMemory {
  get(): MusicTab;
  set(tab: MusicTab): void;
}

export function createTabMemory(): TabMemory {
  let tab: MusicTab = 'channel';
  return { get: () => tab, set: (next) => void (tab = next) };
}
