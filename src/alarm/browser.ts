// Browser facilities behind the substitute's ports.

import type { ClipPlayer, Notifier, Presence, ScreenControl } from './ports';
import { WAKE_CLIP_SOURCES } from './wakeClips';

export const browserNotifier: Notifier = {
  allowed: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  request() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Notification.requestPermission().catch(() => undefined);
  },
  show(title, body, onTap) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const n = new Notification(title, { body, tag: title });
      n.onclick = () => {
        globalThis.focus?.();
        n.close();
        onTap?.();
      };
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  },
};

export const documentPresence: Presence = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
};

const CLIP_LANGS: Record<string, string> = {
  en: 'en-US',
  ja: 'ja-JP',
  zh: 'zh-CN',
  es: 'es-ES',
  fr: 'fr-FR',
};

// Speaks the wake line with the browser's speech synthesis: the stand-in for a
// clip file that does not load or play.
export function speechClips(): ClipPlayer {
  let looping = false;
  const synth = () => (typeof speechSynthesis !== 'undefined' ? speechSynthesis : null);
  return {
    play(clip, text, loop) {
      const s = synth();
      if (!s || !text || typeof SpeechSynthesisUtterance === 'undefined') return false;
      const lang = CLIP_LANGS[clip.split('_')[1] ?? ''] ?? 'en-US';
      s.cancel();
      looping = loop;
      const speak = () => {
        const u = new SpeechSynthesisUtterance(text);
        u.lang = lang;
        u.onend = () => {
          if (looping) setTimeout(speak, 800);
        };
        s.speak(u);
      };
      speak();
      return true;
    },
    stop() {
      looping = false;
      synth()?.cancel();
    },
  };
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export function wakeLockScreen(): ScreenControl {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  return {
    keepOn(on) {
      wanted = on;
      const wakeLock = (
        globalThis.navigator as {
          wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
        }
      )?.wakeLock;
      if (on && !sentinel && wakeLock) {
        wakeLock
          .request('screen')
          .then((s) => {
            if (wanted) sentinel = s;
            else void s.release();
          })
          .catch(() => undefined);
      } else if (!on && sentinel) {
        void sentinel.release().catch(() => undefined);
        sentinel = null;
      }
    },
  };
}

/** The part of an HTML audio element the clip player uses. */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  currentTime: number;
  onerror: ((event: Event | string) => unknown) | null;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
}

export interface FileClipOptions {
  /** Bundled clips by name. */
  sources: Readonly<Record<string, unknown>>;
  /** The address of a bundled clip, or "" when it has none. */
  uriOf: (source: unknown) => string;
  /** Plays when a clip file does not load or play. */
  fallback: ClipPlayer;
  createAudio?: () => AudioElementLike | null;
}

function htmlAudio(): AudioElementLike | null {
  return typeof Audio !== 'undefined' ? new Audio() : null;
}

/**
 * Plays bundled clip files through one audio element. A name without a
 * bundled clip reports false and plays nothing; a file that fails to load
 * or play hands over to the fallback.
 */
export function fileClips(options: FileClipOptions): ClipPlayer {
  const { sources, uriOf, fallback } = options;
  const createAudio = options.createAudio ?? htmlAudio;
  let audio: AudioElementLike | null = null;
  let playing = 0;

  function halt() {
    playing += 1;
    if (audio) {
      audio.onerror = null;
      audio.pause();
      audio.removeAttribute('src');
    }
    fallback.stop();
  }

  return {
    play(clip, text, loop) {
      const source = Object.prototype.hasOwnProperty.call(sources, clip) ? sources[clip] : null;
      const uri = source == null ? '' : uriOf(source);
      if (!uri) return false;
      halt();
      audio = audio ?? createAudio();
      if (!audio) return fallback.play(clip, text, loop);
      const mine = playing;
      // Only the latest play may fall back; a stopped or replaced one stays quiet.
      const fail = () => {
        if (mine !== playing) return;
        playing += 1;
        fallback.play(clip, text, loop);
      };
      audio.onerror = fail;
      audio.loop = loop;
      audio.src = uri;
      audio.currentTime = 0;
      try {
        // Older engines return nothing from play(); a refusal then shows as an error event.
        const started: Promise<void> | undefined = audio.play();
        started?.catch(fail);
      } catch {
        fail();
      }
      return true;
    },
    stop: halt,
  };
}

// The web build bundles a clip as its file's address (no asset registry here).
function assetUri(source: unknown): string {
  return typeof source === 'string' ? source : '';
}

/** The bundled wake clips, with the line spoken where a file will not play. */
export function browserClips(): ClipPlayer {
  return fileClips({ sources: WAKE_CLIP_SOURCES, uriOf: assetUri, fallback: speechClips() });
}
