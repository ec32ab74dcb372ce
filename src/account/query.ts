// Reading the address the login browser returns on, and the state value that
// ties that return to the login we started.

import { secureBytes } from './secureRandom';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return text;
  }
}

/** The query of an address as keys and values; a later key overwrites an earlier one. */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const start = url.indexOf('?');
  if (start < 0) return out;
  const rest = url.slice(start + 1);
  const end = rest.search(/[?#]/);
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const [key, value = ''] = piece.split('=');
    out[decode(key)] = decode(value.replace(/\+/g, ' '));
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 32 characters from 32 bytes of the system's secure random source. */
export function randomState(bytes: (count: number) => Uint8Array = secureBytes): string {
  const source = bytes(32);
  if (!source || source.length < 32) throw new Error('no secure random source');
  let out = '';
  for (let i = 0; i < 32; i++) out += ALPHABET[source[i] % 62];
  return out;
}

/** The address a device's login browser returns on; the app is registered for its scheme. */
export const APP_REDIRECT = 'zorvanta://auth';
