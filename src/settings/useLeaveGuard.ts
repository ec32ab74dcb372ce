// Leaving a settings screen: edits not saved are never dropped without asking,
// and a save shows that it took before the screen goes.

import { useCallback, useEffect, useRef, useState } from 'react';

import { showDialog } from '@/ui/dialogs';

import { FORMS_TEXT } from './forms/texts';

/** What the router asks before its system back leaves; true when the screen took the back. */
export type LeaveGuard = () => boolean;

/** How long "saved" shows before the screen hands the copy over and goes. */
export const SAVED_BEAT_MS = 600;

/** Plain values compared field by field, arrays in order. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return (
    ka.length === kb.length &&
    ka.every((k) =>
      sameValues((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}

export interface LeaveGuardOptions {
  /** Whether the copy differs from what the screen opened with. */
  dirty: boolean;
  onBack: () => void;
  /** Sets the router's guard for the system back; returns its removal. */
  guardLeave?: (guard: LeaveGuard) => () => void;
}

export function useLeaveGuard({ dirty, onBack, guardLeave }: LeaveGuardOptions) {
  const [saved, setSaved] = useState(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  const asking = useRef(false);
  const latest = useRef({ dirty, onBack });
  useEffect(() => {
    latest.current = { dirty, onBack };
  }, [dirty, onBack]);

  const flushSave = useCallback(() => {
    const save = pending.current;
    if (!save) return false;
    clearTimeout(save.timer);
    pending.current = null;
    save.run();
    return true;
  }, []);

  const back = useCallback((): boolean => {
    // A save on its way leaves by itself; a back meanwhile only hurries it.
    if (flushSave()) return true;
    if (!latest.current.dirty) {
      latest.current.onBack();
      return true;
    }
    if (asking.current) return true;
    asking.current = true;
    const t = FORMS_TEXT.leave;
    void showDialog(t.title, t.message, [
      { text: t.stay, style: 'cancel' },
      { text: t.discard, style: 'destructive' },
    ]).then((answer) => {
      asking.current = false;
      if (answer === 1) latest.current.onBack();
    });
    return true;
  }, [flushSave]);

  const save = useCallback(
    (run: () => void) => {
      if (pending.current) return;
      setSaved(true);
      pending.current = { run, timer: setTimeout(() => flushSave(), SAVED_BEAT_MS) };
    },
    [flushSave],
  );

  useEffect(() => {
    if (!guardLeave) return undefined;
    return guardLeave(() => (pending.current || latest.current.dirty ? back() : false));
  }, [guardLeave, back]);

  // Taken away while "saved" shows (a ring came): the save still happens.
  useEffect(() => () => void flushSave(), [flushSave]);

  return { back, save, saved };
}
