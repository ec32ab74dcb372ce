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

export type LoginField = 'loginId' | 'password' | 'confirm' | 'email' | 'code';

const E = ACCOUNT_TEXT.errors;
// The field a message of the service is about; the others say no field is wrong.
const FIELD_OF_MESSAGE: ReadonlyMap<string, LoginField> = new Map([
  [E.login_id_taken, 'loginId'],
  [E.bad_login_id, 'loginId'],
  [E.password_too_short, 'password'],
  [E.password_too_long, 'password'],
  [E.password_too_simple, 'password'],
  [E.password_contains_id, 'password'],
  [E.bad_email, 'email'],
  [E.bad_code, 'code'],
  [E.wrong_code, 'code'],
  [ACCOUNT_TEXT.login.errConfirmMismatch, 'confirm'],
  [ACCOUNT_TEXT.login.errMissingEmail, 'email'],
]);

/** The fields the standing message is about: the learner's eye (and aria-invalid) goes there. */
export function wrongFields(form: LoginForm): LoginField[] {
  const message = form.error;
  if (message === null) return [];
  const empty = (field: 'loginId' | 'password') => form[field].trim() === '';
  if (message === ACCOUNT_TEXT.login.errMissingCredentials) {
    return (['loginId', 'password'] as const).filter(empty);
  }
  if (message === ACCOUNT_TEXT.login.errMissingCode) {
    const fields: LoginField[] = empty('loginId') ? ['loginId'] : [];
    return form.code.trim().length === 6 ? fields : [...fields, 'code'];
  }
  // Which of the two is wrong the service does not say.
  if (message === E.wrong_credentials) return ['loginId', 'password'];
  const field = FIELD_OF_MESSAGE.get(message);
  return field ? [field] : [];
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
