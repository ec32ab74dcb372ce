// The account's name and login line, and the confirmations before signing out or deleting.

import { showDialog } from '@/ui/dialogs';

import type { AskDialog } from './callSettings';
import { accountTexts as tx } from './texts';

/** The fields of the server's user record these lines read. */
export interface AccountUser {
  login_id?: string | null;
  nickname?: string | null;
  providers?: readonly string[] | null;
}

export function accountName(user: AccountUser): string {
  if (user.nickname) return user.nickname;
  if (user.login_id) return user.login_id;
  return tx.fallbackName;
}

export function providerLine(user: AccountUser): string {
  const labels = (user.providers ?? []).map((p) => tx.providers[p] ?? p);
  return labels.join(' · ') + tx.loginSuffix;
}

export async function confirmSignOut(
  signOut: () => unknown,
  close?: () => void,
  ask: AskDialog = showDialog,
): Promise<void> {
  const pressed = await ask(tx.signOutTitle, tx.signOutMessage, [
    { text: tx.cancel, style: 'cancel' },
    { text: tx.signOut },
  ]);
  if (pressed !== 1) return;
  close?.();
  await signOut();
}

/** Resolves true when the account was deleted. */
export async function confirmDeleteAccount(
  deleteAccount: () => unknown,
  close?: () => void,
  ask: AskDialog = showDialog,
): Promise<boolean> {
  const pressed = await ask(tx.deleteTitle, tx.deleteMessage, [
    { text: tx.cancel, style: 'cancel' },
    { text: tx.delete, style: 'destructive' },
  ]);
  if (pressed !== 1) return false;
  close?.();
  try {
    await deleteAccount();
    return true;
  } catch {
    await ask(tx.deleteFailedTitle, tx.deleteFailedMessage, [{ text: tx.ok }]);
    return false;
  }
}
