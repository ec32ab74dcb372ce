// Japanese and Chinese for the web build: a machine without a CJK font draws
// boxes for "日本語", "中文" and every Japanese channel. Noto Sans JP and SC
// (SIL Open Font Licence), variable (one file serves every weight), come in the
// slices their packages cut by how often a letter is used, each declared for
// its letters only: the browser fetches a slice when text on screen needs one
// of them, so a Korean screen never fetches any. Japanese forms come first, as
// Chinese text tagged with its language gets the Chinese ones.

import { Asset } from 'expo-asset';

const FACES_ID = 'dodam-cjk-faces';
export const JAPANESE_FAMILY = 'Dodam JP';
export const CHINESE_FAMILY = 'Dodam SC';

/** One slice of a family: its bundled file and the letters it draws (CSS `unicode-range`). */
export interface Slice {
  file: number;
  ranges: string;
}

// Only these blocks send a letter to the slices: CJK punctuation, kana,
// ideographs and full-width forms. The packages' slices also hold Latin, arrows
// and the like, which the Korean face draws and which must not fetch a slice.
const CJK: readonly (readonly [number, number])[] = [
  [0x2e80, 0x2fdf], // radicals
  [0x3000, 0x30ff], // punctuation, hiragana, katakana
  [0x3190, 0x31ff], // kanbun, katakana extension
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff9f], // full-width forms and half-width katakana, not half-width Hangul
  [0xffe0, 0xffef],
  [0x20000, 0x3ffff],
];

const hex = (n: number) => n.toString(16);

/** The part of a `unicode-range` inside the CJK blocks; empty when none is. */
export function cjkOnly(ranges: string): string {
  const kept: string[] = [];
  for (const part of ranges.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (const [lo, hi] of CJK) {
      const a = Math.max(from, lo);
      const b = Math.min(to, hi);
      if (a <= b) kept.push(a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);
    }
  }
  return kept.join(',');
}

/** The faces of both families, and each family after the Korean one on every element. */
export function cjkSheet(
  families: readonly { family: string; slices: readonly Slice[] }[],
  uriOf: (file: number) => string,
  korean: string,
  fallback: string,
): string {
  const faces = families.flatMap(({ family, slices }) =>
    slices.flatMap(({ file, ranges }) => {
      const only = cjkOnly(ranges);
      if (!only) return [];
      return [
        `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;` +
          `font-display:swap;src:url(${JSON.stringify(uriOf(file))}) format('woff2');` +
          `unicode-range:${only};}`,
      ];
    }),
  );
  const stack = (first: string, second: string) =>
    [korean, `'${first}'`, `'${second}'`, fallback].filter(Boolean).join(', ');
  return [
    ...faces,
    `html body, html body [class]{font-family:${stack(JAPANESE_FAMILY, CHINESE_FAMILY)};}`,
    `html body [lang|="zh"], html body [lang|="zh"] [class]{font-family:${stack(CHINESE_FAMILY, JAPANESE_FAMILY)};}`,
  ].join('\n');
}

/** Metro's `require.context`: the files of a folder by a pattern. */
type FileContext = { keys(): string[]; (key: string): unknown };
type WithContext = { context(dir: string, deep: boolean, pattern: RegExp): FileContext };

/** A package's numbered slices: its files beside its table of letters. */
function slicesOf(files: FileContext, table: Record<string, string>): Slice[] {
  return files.keys().flatMap((key) => {
    const n = /-(\d+)-wght-normal\.woff2$/.exec(key)?.[1];
    const ranges = n === undefined ? undefined : table[`[${n}]`];
    return ranges ? [{ file: files(key) as number, ranges }] : [];
  });
}

/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
function bundledFamilies(): { family: string; slices: Slice[] }[] {
  return [
    {
      family: JAPANESE_FAMILY,
      slices: slicesOf(
        (require as unknown as WithContext).context(
          '../../node_modules/@fontsource-variable/noto-sans-jp/files',
          false,
          /-\d+-wght-normal\.woff2$/,
        ),
        require('@fontsource-variable/noto-sans-jp/unicode.json'),
      ),
    },
    {
      family: CHINESE_FAMILY,
      slices: slicesOf(
        (require as unknown as WithContext).context(
          '../../node_modules/@fontsource-variable/noto-sans-sc/files',
          false,
          /-\d+-wght-normal\.woff2$/,
        ),
        require('@fontsource-variable/noto-sans-sc/unicode.json'),
      ),
    },
  ];
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Adds the faces once; their files load only as text on screen asks for them. */
export function loadCjkFaces(
  korean: string,
  fallback: string,
  doc: Document | undefined = globalThis.document,
  uriOf: (file: number) => string = (file) => Asset.fromModule(file).uri,
  families: () => readonly { family: string; slices: readonly Slice[] }[] = bundledFamilies,
): void {
  if (!doc?.head || doc.getElementById(FACES_ID)) return;
  const style = doc.createElement('style');
  style.id = FACES_ID;
  style.textContent = cjkSheet(families(), uriOf, korean, fallback);
  doc.head.appendChild(style);
}
