// The time field's steps over a minute of the day (hour × 60 + minute).

export type TimeUnit = 'hour' | 'minute';

const DAY = 24 * 60;

function wrap(n: number, size: number): number {
  return ((n % size) + size) % size;
}

/** A minute of the day from any number: whole, and inside 0..1439. */
export function normalizeMinuteOfDay(value: number): number {
  return Number.isFinite(value) ? wrap(Math.floor(value), DAY) : 0;
}

/**
 * One press of an up (+1) or down (−1) control. Hours wrap round the day;
 * minutes move to the next multiple of ten and wrap inside the same hour.
 */
export function stepTime(value: number, unit: TimeUnit, direction: 1 | -1): number {
  const v = normalizeMinuteOfDay(value);
  const h = Math.floor(v / 60);
  const m = v % 60;
  if (unit === 'hour') return wrap(h + direction, 24) * 60 + m;
  const next = direction > 0 ? Math.floor(m / 10) * 10 + 10 : Math.ceil(m / 10) * 10 - 10;
  return h * 60 + wrap(next, 60);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
