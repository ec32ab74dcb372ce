// The call clock's form, also used for the after-call duration.

/** "{minutes}:{seconds}", minutes unpadded and never capped at 60. */
export function formatDuration(ms: number): string {
  const s = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
