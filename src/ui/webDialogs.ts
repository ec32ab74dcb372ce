// The one dialog queue of the web build, and which mounted host shows it.

import { createDialogQueue } from './dialogQueue';

const queue = createDialogQueue();
let hosts: string[] = [];

export const webDialogs = {
  ...queue,
  /** Registers a host; returns its release. The first one still mounted shows the dialogs. */
  claimHost(id: string): () => void {
    hosts = [...hosts, id];
    queue.notify();
    return () => {
      hosts = hosts.filter((h) => h !== id);
      queue.notify();
    };
  },
  activeHost: (): string | null => hosts[0] ?? null,
};
