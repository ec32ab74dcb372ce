// The rules of the two account editors: what the rows show, when the e-mail
// editor exists, the field's limit and the editor's state through a save.

import { fill } from '@/lib/text';

import { type Session, type User, displayNameOf } from './session';
import { ACCOUNT_TEXT } from './texts';

export const NICKNAME_MAX = 20;

export interface EditorState {
  editing: boolean;
  text: string;
  saving: boolean;
  error: string | null;
}

export const CLOSED_EDITOR: EditorState = { editing: false, text: '', saving: false, error: null };

export interface EditorRow {
  /** The current value, or null when there is none. */
  value: string | null;
  action: string;
  label: string;
}

export function nicknameRow(user: User): EditorRow {
  const name = displayNameOf(user);
  return name === null
    ? {
        value: null,
        action: ACCOUNT_TEXT.editors.add,
        label: ACCOUNT_TEXT.editors.nicknameAddLabel,
      }
    : {
        value: name,
        action: ACCOUNT_TEXT.editors.change,
        label: fill(ACCOUNT_TEXT.editors.nicknameChangeLabel, { name }),
      };
}

export function emailOf(user: User): string | null {
  return typeof user.email === 'string' && user.email !== '' ? user.email : null;
}

export function emailRow(user: User): EditorRow {
  const email = emailOf(user);
  return {
    value: email,
    action: email === null ? ACCOUNT_TEXT.editors.add : ACCOUNT_TEXT.editors.change,
    label: ACCOUNT_TEXT.editors.emailChangeLabel,
  };
}

/** Only accounts with ID and password login have a recovery address. */
export function hasEmailEditor(user: User): boolean {
  return Array.isArray(user.providers) && user.providers.includes('password');
}

/**
 * The name field's text held to 20 characters, as the field's own limit counts
 * them (UTF-16 units), without leaving half of a surrogate pair at the end.
 */
export function clipNickname(text: string): string {
  if (text.length <= NICKNAME_MAX) return text;
  let cut = text.slice(0, NICKNAME_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The name editor opens on the current display name, with no error. */
export function openNickname(state: EditorState, user: User): EditorState {
  return { ...state, editing: true, text: displayNameOf(user) ?? '', error: null };
}

/** The e-mail field starts as the account's address, or empty. */
export function initialEmailEditor(user: User): EditorState {
  return { ...CLOSED_EDITOR, text: emailOf(user) ?? '' };
}

/** The e-mail editor opens on whatever it last held; the last error stays until the next save. */
export function openEmail(state: EditorState): EditorState {
  return { ...state, editing: true };
}

export function cancelEditor(state: EditorState): EditorState {
  return { ...state, editing: false };
}

export function startSave(state: EditorState): EditorState {
  return { ...state, saving: true, error: null };
}

/** A text is the error to show in the editor; a session closes it. */
export function finishSave(state: EditorState, result: Session | string): EditorState {
  if (typeof result === 'string') return { ...state, saving: false, error: result };
  return { ...state, saving: false, editing: false, error: null };
}

// The messages that say the typed value itself is wrong; the rest (no answer,
// an expired login) leave the field as it was.
const VALUE_ERRORS: ReadonlySet<string> = new Set([
  ACCOUNT_TEXT.errors.bad_nickname,
  ACCOUNT_TEXT.errors.bad_email,
  ACCOUNT_TEXT.errors.field_too_long,
]);

/** Whether the editor's error is about the value typed into its field (aria-invalid). */
export function valueRejected(state: EditorState): boolean {
  return state.error !== null && VALUE_ERRORS.has(state.error);
}
