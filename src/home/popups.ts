// Popups announced by the service for the home screen, and hiding them for
// the rest of the local day. Plain functions over the store, the clock and fetch.

import { type FetchLike, api, isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';
import { fill } from '@/lib/text';

import { HIDDEN_KEY } from './keys';
import { HOME_TEXT } from './texts';

export const POPUPS_TIMEOUT_MS = 6000;

export interface PopupImage {
  url: string;
  width: number;
  height: number;
}

export interface PopupButton {
  type: string;
  label: string;
  url?: string;
}

export interface Popup {
  /** The popup's identity as text. */
  version: string;
  title: string;
  body?: string;
  image?: PopupImage;
  button?: PopupButton;
}

export interface PopupPorts {
  store: PrefStore;
  now: () => number;
  fetch?: FetchLike;
  base?: string;
}

/** The local day as year-month-day without leading zeros (the 7th of March: "2026-3-7"). */
export function popupDayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function popupFrom(raw: unknown): Popup | null {
  if (!isObject(raw)) return null;
  const { version, title, body, image, button } = raw;
  if (typeof version !== 'string' && !(typeof version === 'number' && Number.isFinite(version))) {
    return null;
  }
  const popup: Popup = { version: String(version), title: typeof title === 'string' ? title : '' };
  if (typeof body === 'string' && body !== '') popup.body = body;
  if (isObject(image) && typeof image.url === 'string' && image.url !== '') {
    popup.image = { url: image.url, width: num(image.width), height: num(image.height) };
  }
  if (isObject(button) && typeof button.type === 'string') {
    popup.button = {
      type: button.type,
      label: typeof button.label === 'string' ? button.label : '',
      ...(typeof button.url === 'string' ? { url: button.url } : {}),
    };
  }
  return popup;
}

/** The hidden versions and the day each was hidden on; anything unreadable reads as none. */
export function loadHidden(store: PrefStore): Record<string, string> {
  let raw: unknown;
  try {
    raw = readJson(HIDDEN_KEY, store);
  } catch {
    return {};
  }
  if (!isObject(raw)) return {};
  const out: Record<string, string> = {};
  for (const [version, day] of Object.entries(raw)) {
    if (typeof day === 'string') out[version] = day;
  }
  return out;
}

const globalFetch: FetchLike = (url, init) => fetch(url, init);

/** The fetch given up when no response has come in time; reading the body is not timed. */
function untilResponse(doFetch: FetchLike, ms: number): FetchLike {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new Error('timeout'));
      }, ms);
      doFetch(url, { ...init, signal: controller.signal }).then(
        (res) => {
          clearTimeout(timer);
          resolve(res);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
}

/** The popups to show now, in the server's order; empty on any failure. */
export async function fetchHomePopups(ports: PopupPorts): Promise<Popup[]> {
  let answer: Record<string, unknown>;
  try {
    answer = await api('/popups.php', {
      fetch: untilResponse(ports.fetch ?? globalFetch, POPUPS_TIMEOUT_MS),
      base: ports.base,
      timeoutMs: 0,
    });
  } catch {
    return [];
  }
  if (!Array.isArray(answer.popups)) return [];
  const today = popupDayKey(ports.now());
  const hidden = loadHidden(ports.store);
  const seen = new Set<string>();
  const out: Popup[] = [];
  for (const raw of answer.popups) {
    const popup = popupFrom(raw);
    if (!popup || hidden[popup.version] === today || seen.has(popup.version)) continue;
    seen.add(popup.version);
    out.push(popup);
  }
  return out;
}

/** Hides these versions until the local date changes; older days' entries are dropped. */
export function hidePopupsToday(versions: readonly string[], ports: Omit<PopupPorts, 'fetch'>) {
  const today = popupDayKey(ports.now());
  const next: Record<string, string> = {};
  for (const [version, day] of Object.entries(loadHidden(ports.store))) {
    if (day === today) next[version] = day;
  }
  for (const version of versions) next[version] = today;
  writeJson(HIDDEN_KEY, next, ports.store);
}

// Only web addresses leave the app: no javascript:, intent:, file: or the app's own scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;

export function isWebAddress(url: string): boolean {
  // Control characters would let an address be read one way and opened another.
  // eslint-disable-next-line no-control-regex
  return WEB_ADDRESS.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

export type PopupAction = { kind: 'url'; url: string } | { kind: 'league' } | null;

/** What the popup's button does: open a web address, open the league, or nothing. */
export function buttonAction(button: PopupButton | undefined): PopupAction {
  if (!button) return null;
  if (button.type === 'league') return { kind: 'league' };
  if (button.type === 'url' && button.url !== undefined) {
    const url = button.url.trim();
    return isWebAddress(url) ? { kind: 'url', url } : null;
  }
  return null;
}

/** The page shown at a scroll offset, within the list. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / pageWidth)));
}

export function dotsLabel(count: number, page: number): string {
  return fill(HOME_TEXT.popups.dotsLabel, { count, n: page + 1 });
}

export function buttonLabel(label: string, page: number, count: number): string {
  return count > 1 ? fill(HOME_TEXT.popups.buttonLabel, { label, n: page + 1, count }) : label;
}

/** The picture's height at a given width, from its proportions (height at least 1). */
export function pictureHeight(width: number, image: PopupImage): number {
  const h = Math.max(1, image.height);
  const w = image.width > 0 ? image.width : h;
  return (width * h) / w;
}

// Dragging the sheet down by its handle.
export const DRAG_START = 6;
export const DRAG_FULL = 600;
export const DRAG_CLOSE = 120;
export const DRAG_CLOSE_SPEED = 1.2;

export const dragStarts = (dx: number, dy: number) =>
  dy > DRAG_START && Math.abs(dy) > Math.abs(dx);

/** How far the sheet is lowered, 0 (shown) to 1 (hidden), for a downward drag. */
export const dragPosition = (dy: number) => Math.min(1, Math.max(0, dy) / DRAG_FULL);

/** On release: close after a long or a fast drag, else spring back. */
export const dragCloses = (dy: number, vy: number) => dy > DRAG_CLOSE || vy > DRAG_CLOSE_SPEED;

/**
 * Follows one touch on the sheet's handle: the drag starts once the finger has
 * moved down past the threshold, more vertically than sideways; `move` gives the
 * sheet's position while dragging; `release` says whether to close or spring back.
 */
export function handleDrag() {
  let origin: { x: number; y: number } | null = null;
  let dragging = false;
  let dy = 0;
  let last: { y: number; t: number } | null = null;
  let speed = 0;
  return {
    start(x: number, y: number, t: number) {
      origin = { x, y };
      dragging = false;
      dy = 0;
      speed = 0;
      last = { y, t };
    },
    /** The sheet's position (0 shown, 1 hidden) while dragging; null before the drag starts. */
    move(x: number, y: number, t: number): number | null {
      if (!origin) return null;
      dy = y - origin.y;
      if (!dragging) dragging = dragStarts(x - origin.x, dy);
      if (last && t > last.t) speed = (y - last.y) / (t - last.t);
      last = { y, t };
      return dragging ? dragPosition(dy) : null;
    },
    release(): 'close' | 'back' | 'none' {
      const was = dragging;
      origin = null;
      dragging = false;
      if (!was) return 'none';
      return dragCloses(dy, speed) ? 'close' : 'back';
    },
  };
}
