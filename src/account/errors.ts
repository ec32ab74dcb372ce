// The learner's texts for failed account requests.

import { ApiError } from '@/lib/http';

import { ACCOUNT_TEXT } from './texts';

/** The learner's text for an error code; unknown codes read as a failed login. */
export function errorText(code: string): string {
  return Object.prototype.hasOwnProperty.call(ACCOUNT_TEXT.errors, code)
    ? ACCOUNT_TEXT.errors[code]
    : ACCOUNT_TEXT.errors.login_failed;
}

/** The learner's text for any failure of a request: the code's text, or "network" without an answer. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) {
    return error.status === undefined ? ACCOUNT_TEXT.errors.network : errorText(error.code);
  }
  return ACCOUNT_TEXT.errors.login_failed;
}
