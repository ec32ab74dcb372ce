// Everything the listening feature needs, made once per app by the provider:
// the one player (also the router's music port: `pauseMusic`) and the tab
// memory live as long as the app; the rest is handed through.

import type { AudioEngine } from '@/platform/audioPort';

import type { MusicServices } from './MusicScreen';
import { createMusicPlayer } from './player';
import { createTabMemory } from './screenRules';

export type MusicServiceDeps = Omit<MusicServices, 'player' | 'tabMemory'> & {
  engine: AudioEngine;
};

export function createMusicServices({ engine, ...rest }: MusicServiceDeps): MusicServices {
  return { ...rest, player: createMusicPlayer({ engine }), tabMemory: createTabMemory() };
}

declare module '@/lib/services' {
  interface Services {
    /** The listening feature: the one player and what its screens need. */
    music: MusicServices;
  }
}
