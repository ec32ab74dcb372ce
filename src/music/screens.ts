// The music screens, loaded on demand.

export { MusicOverlay } from './MusicOverlay';
