// The account's operations without their code at start: a signed-out first
// screen asks nothing of the service. The code loads on the first ask (or ahead,
// from `warmAccount`), and every operation then runs as it would.

import type { LoginAccount } from './account';
import type { Session } from './session';

type AccountModule = typeof import('./account');

let loading: Promise<AccountModule> | null = null;

function account(): Promise<AccountModule> {
  if (!loading) {
    loading = import('./account').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

declare function __prefetchImport(module: string): void;

/**
 * Fetches the login screen's chunk and the account's code without running
 * either: their modules run when the learner is about to reach the login.
 */
export function prefetchLogin(): void {
  __prefetchImport('./screens');
  __prefetchImport('./account');
}

/** Fetches the account's code ahead (the intro, before the login); quietly: the ask tries again. */
export function warmAccount(): void {
  account().catch(() => undefined);
}

export const deferredLoginAccount: LoginAccount = {
  loginOptions: () => account().then((m) => m.loginOptions()),
  signInWithPassword: (id, pw) => account().then((m) => m.signInWithPassword(id, pw)),
  signUpWithPassword: (id, pw, agree, email) =>
    account().then((m) => m.signUpWithPassword(id, pw, agree, email)),
  requestPasswordReset: (email) => account().then((m) => m.requestPasswordReset(email)),
  resetPassword: (id, code, pw) => account().then((m) => m.resetPassword(id, code, pw)),
  signIn: (provider, agree) => account().then((m) => m.signIn(provider, agree)),
};

/** The router's account steps, each with the app's own ports. */
export const deferredSessionSteps = {
  refreshMe: (session: Session) => account().then((m) => m.refreshMe(session)),
  signOut: (session: Session | null) => account().then((m) => m.signOut(session)),
  deleteAccount: (session: Session) => account().then((m) => m.deleteAccount(session)),
};
