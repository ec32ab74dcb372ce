// The web build's typeface. A browser on a machine without a Korean font draws
// boxes for every label, so the page brings its own: Pretendard (SIL Open Font
// Licence), the common-syllable subset, in the three weights the screens use
// (600 falls to 700 and 900 to 800 by the browser's weight matching). The faces
// swap in when they arrive, so the first screen never waits for them. The same
// sheet keeps Korean lines from breaking inside a word.

import { Asset } from 'expo-asset';

export const TYPEFACE_FAMILY = 'Pretendard';
const STYLE_ID = 'dodam-typeface';
// Until the faces arrive, a system Korean face: each family named here that the
// machine lacks costs the first layout a font lookup (about 10 ms of a cold start
// in Chromium for the four Latin-only system families that were listed first).
const FALLBACK = "'Apple SD Gothic Neo', 'Noto Sans KR', 'Malgun Gothic', sans-serif";

/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
const FACES: readonly { weight: number; file: number }[] = [
  {
    weight: 400,
    file: require('pretendard/dist/web/static/woff2-subset/Pretendard-Regular.subset.woff2'),
  },
  {
    weight: 700,
    file: require('pretendard/dist/web/static/woff2-subset/Pretendard-Bold.subset.woff2'),
  },
  {
    weight: 800,
    file: require('pretendard/dist/web/static/woff2-subset/Pretendard-ExtraBold.subset.woff2'),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The style sheet: the faces, the family on every element, and word-boundary line breaks. */
export function typefaceSheet(uriOf: (file: number) => string): string {
  const faces = FACES.map(
    ({ weight, file }) =>
      `@font-face{font-family:'${TYPEFACE_FAMILY}';font-style:normal;font-weight:${weight};` +
      `font-display:swap;src:url(${JSON.stringify(uriOf(file))}) format('woff2');}`,
  );
  // One class and two elements outweigh the single-class rules of react-native-web.
  const family = `html body, html body [class]{font-family:'${TYPEFACE_FAMILY}', ${FALLBACK};}`;
  // Korean breaks at spaces, as it is written; a word longer than the line still wraps.
  const breaks = 'html body [class]{word-break:keep-all;overflow-wrap:break-word;}';
  return [...faces, family, breaks].join('\n');
}

/** Adds the sheet to the page once; the fonts load as the first text asks for them. */
export function loadTypeface(
  doc: Document | undefined = globalThis.document,
  uriOf: (file: number) => string = (file) => Asset.fromModule(file).uri,
): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = typefaceSheet(uriOf);
  doc.head.appendChild(style);
}
