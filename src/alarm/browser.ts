// Browser facilities behind the substitute's ports.

import type { ClipPlayer, Notifier, Presence, ScreenControl } from './ports';

export const browserNotifier: Notifier = {
  allowed: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  request() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Notification.requestPermission().catch(() => undefined);
  },
  show(title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const n = new Notification(title, { body, tag: title });
      n.onclick = () => {
        globalThis.focus?.();
        n.close();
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

// The web has no stored clips: the wake line is spoken by speech synthesis instead.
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
