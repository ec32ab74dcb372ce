// The language of a sentence in another language than the page's Korean, so a
// screen reader speaks it with the right voice. Only the languages the app teaches.

const TAUGHT = new Set(['en', 'ja', 'zh', 'es', 'fr']);

/** Props spread onto a Text; typed empty, as react-native's own types lack `lang`. */
export type LangProps = Record<never, never>;

export function langOf(code: string | null | undefined): LangProps {
  return code && TAUGHT.has(code) ? { lang: code } : {};
}
