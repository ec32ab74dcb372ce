// The web's in-app dialogs: one host near the root shows the queue's current
// dialog. The dialog's view is its own chunk, fetched once the first screen is
// drawn, so it is there before any dialog is asked for.

import { type ComponentType, useEffect, useId, useState, useSyncExternalStore } from 'react';

import { afterFrame } from './afterFrame';
import type { PendingDialog } from './dialogQueue';
import { webDialogs } from './webDialogs';

type DialogViewComponent = ComponentType<{ dialog: PendingDialog }>;

let loaded: DialogViewComponent | null = null;
let loading: Promise<DialogViewComponent> | null = null;

function loadView(): Promise<DialogViewComponent> {
  if (!loading) {
    loading = import('./WebDialogView').then(
      (m) => (loaded = m.DialogView),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Mount once near the root; a second host stays empty while the first is mounted. */
export function DialogHost() {
  const hostId = useId();
  useEffect(() => webDialogs.claimHost(hostId), [hostId]);
  const active = useSyncExternalStore(
    webDialogs.subscribe,
    () => webDialogs.activeHost() === hostId,
    () => false,
  );
  const dialog = useSyncExternalStore(webDialogs.subscribe, webDialogs.current, () => null);
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View) return;
    let alive = true;
    const take = () =>
      loadView().then(
        (view) => alive && setView(() => view),
        () => undefined, // offline: the next dialog asks again
      );
    // A dialog already waiting asks at once; otherwise after the first frame.
    if (dialog) void take();
    const cancel = dialog ? undefined : afterFrame(() => void take());
    return () => {
      alive = false;
      cancel?.();
    };
  }, [View, dialog]);
  if (!active || !dialog || !View) return null;
  return <View key={dialog.id} dialog={dialog} />;
}
