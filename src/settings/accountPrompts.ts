// The account's name and login line, and the confirmations before signing out or deleting.

import { showDialog } from '@/ui/dialogs';

import type { AskDialog } from './callSettings';
import { FORMS_TEXT } from './forms/texts';

/** The fields of the server's user record these lines read. */
export interface AccountUser {
  login_id?: string | null;
  nickname?: string | null;
  providers?: readonly string[] | null;
}

export function accountName(user: AccountUser): string {
  if (user.nickname) return user.nickname;
  if (user.login_id) return user.login_id;
  return FORMS_TEXT.account.fallbackName;
}

export function providerLine(user: AccountUser): string {
  const labels = (user.providers ?? []).map((p) => FORMS_TEXT.account.providers[p] ?? p);
  return labels.join(' · ') + FORMS_TEXT.account.loginSuffix;
}

export async function confirmSignOut(
  signOut: () => unknown,
  close?: () => void,
  ask: AskDialog = showDialog,
): Promise<void> {
  const pressed = await ask(FORMS_TEXT.account.signOutTitle, FORMS_TEXT.account.signOutMessage, [
    { text: FORMS_TEXT.account.cancel, style: 'cancel' },
    { text: FORMS_TEXT.account.signOut },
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
  const pressed = await ask(FORMS_TEXT.account.deleteTitle, FORMS_TEXT.account.deleteMessage, [
    { text: FORMS_TEXT.account.cancel, style: 'cancel' },
    { text: FORMS_TEXT.account.delete, style: 'destructive' },
  ]);
  if (pressed !== 1) return false;
  close?.();
  try {
    await deleteAccount();
    return true;
  } catch {
    await ask(FORMS_TEXT.account.deleteFailedTitle, FORMS_TEXT.account.deleteFailedMessage, [
      { text: FORMS_TEXT.account.ok },
    ]);
    return false;
  }
}
