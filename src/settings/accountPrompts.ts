// The account's name and login line, and the confirmations before signing out or deleting.

import { showDialog } from '@/ui/dialogs';

import type { AskDialog } from './callSettings';
import { SETTINGS_TEXT } from './texts';

/** The fields of the server's user record these lines read. */
export interface AccountUser {
  login_id?: string | null;
  nickname?: string | null;
  providers?: readonly string[] | null;
}

export function accountName(user: AccountUser): string {
  if (user.nickname) return user.nickname;
  if (user.login_id) return user.login_id;
  return SETTINGS_TEXT.account.fallbackName;
}

export function providerLine(user: AccountUser): string {
  const labels = (user.providers ?? []).map((p) => SETTINGS_TEXT.account.providers[p] ?? p);
  return labels.join(' · ') + SETTINGS_TEXT.account.loginSuffix;
}

export async function confirmSignOut(
  signOut: () => unknown,
  close?: () => void,
  ask: AskDialog = showDialog,
): Promise<void> {
  const pressed = await ask(
    SETTINGS_TEXT.account.signOutTitle,
    SETTINGS_TEXT.account.signOutMessage,
    [
      { text: SETTINGS_TEXT.account.cancel, style: 'cancel' },
      { text: SETTINGS_TEXT.account.signOut },
    ],
  );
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
  const pressed = await ask(
    SETTINGS_TEXT.account.deleteTitle,
    SETTINGS_TEXT.account.deleteMessage,
    [
      { text: SETTINGS_TEXT.account.cancel, style: 'cancel' },
      { text: SETTINGS_TEXT.account.delete, style: 'destructive' },
    ],
  );
  if (pressed !== 1) return false;
  close?.();
  try {
    await deleteAccount();
    return true;
  } catch {
    await ask(SETTINGS_TEXT.account.deleteFailedTitle, SETTINGS_TEXT.account.deleteFailedMessage, [
      { text: SETTINGS_TEXT.account.ok },
    ]);
    return false;
  }
}
