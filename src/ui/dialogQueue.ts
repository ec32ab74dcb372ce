// The web's dialogs wait in one queue; the mounted host shows the first.

import type { DialogButton } from './dialogTypes';

export interface PendingDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  answer(index: number): void;
}

export interface DialogQueue {
  push(dialog: Omit<PendingDialog, 'id' | 'answer'>): Promise<number>;
  current(): PendingDialog | null;
  subscribe(listener: () => void): () => void;
  /** Tells subscribers something besides the queue changed. */
  notify(): void;
}

export function createDialogQueue(): DialogQueue {
  let items: PendingDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  return {
    push(dialog) {
      return new Promise<number>((resolve) => {
        const id = nextId++;
        items = [
          ...items,
          {
            ...dialog,
            id,
            answer(index) {
              // Only the first answer counts; a second press on a closing dialog is dropped.
              if (!items.some((d) => d.id === id)) return;
              items = items.filter((d) => d.id !== id);
              resolve(index);
              emit();
            },
          },
        ];
        emit();
      });
    },
    current: () => items[0] ?? null,
    notify: emit,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
