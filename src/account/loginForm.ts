// The login screen's decisions: what it shows for the server's options and the
// mode, the field checks in their order, and the clearing on a change of mode.

import type { LoginOptions } from './account';
import type { Provider } from './providers';
import { ACCOUNT_TEXT } from './texts';

export type LoginMode = 'login' | 'signup' | 'reset';
export type Busy = null | 'password' | Provider;
export type OptionsState = 'loading' | 'unreachable' | LoginOptions;

export interface LoginForm {
  mode: LoginMode;
  loginId: string;
  /** Also the new password in reset mode. */
  password: string;
  confirm: string;
  email: string;
  code: string;
  codeSent: boolean;
  notice: string | null;
  agreed: boolean;
  busy: Busy;
  error: string | null;
}

export const INITIAL_FORM: LoginForm = {
  mode: 'login',
  loginId: '',
  password: '',
  confirm: '',
  email: '',
  code: '',
  codeSent: false,
  notice: null,
  agreed: false,
  busy: null,
  error: null,
};

/** A new mode empties the secrets and the code; the ID, the e-mail and the agreement stay. */
export function switchMode(form: LoginForm, mode: LoginMode): LoginForm {
  return {
    ...form,
    mode,
    error: null,
    notice: null,
    password: '',
    confirm: '',
    code: '',
    codeSent: false,
  };
}

/** The code field keeps only digits, and only the first six of them. */
export function codeFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The first problem with a login or sign-up, or null when it may go to the server. */
export function checkPasswordSubmit(form: LoginForm): string | null {
  if (form.loginId.trim() === '' || form.password === '')
    return ACCOUNT_TEXT.login.errMissingCredentials;
  if (form.mode === 'signup') {
    if (form.password !== form.confirm) return ACCOUNT_TEXT.login.errConfirmMismatch;
    if (!form.agreed) return ACCOUNT_TEXT.login.errAgree;
  }
  return null;
}

export function checkSendCode(form: LoginForm): string | null {
  return form.email.trim() === '' ? ACCOUNT_TEXT.login.errMissingEmail : null;
}

export function checkResetSubmit(form: LoginForm): string | null {
  if (form.loginId.trim() === '' || form.code.trim().length !== 6) {
    return ACCOUNT_TEXT.login.errMissingCode;
  }
  if (form.password !== form.confirm) return ACCOUNT_TEXT.login.errConfirmMismatch;
  return null;
}

/** Returning learners check the box too: the provider may create the account on the way. */
export function checkProvider(form: LoginForm): string | null {
  return form.agreed ? null : ACCOUNT_TEXT.login.errProviderAgree;
}

export interface LoginLayout {
  loading: boolean;
  unreachable: boolean;
  resetForm: boolean;
  passwordForm: boolean;
  resetLink: boolean;
  /** The provider buttons, in their order; empty hides the whole "또는" block. */
  providers: Provider[];
  agreement: boolean;
}

export function loginLayout(options: OptionsState, mode: LoginMode): LoginLayout {
  const none: LoginLayout = {
    loading: options === 'loading',
    unreachable: options === 'unreachable',
    resetForm: false,
    passwordForm: false,
    resetLink: false,
    providers: [],
    agreement: false,
  };
  if (typeof options === 'string') return none;
  const reset = mode === 'reset';
  const providers = reset ? [] : options.providers;
  return {
    ...none,
    resetForm: options.password && reset,
    passwordForm: options.password && !reset,
    resetLink: options.password && options.reset && mode === 'login',
    providers,
    agreement: !reset && (mode === 'signup' || options.providers.length > 0),
  };
}
