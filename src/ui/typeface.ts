// The web build's typeface. A browser on a machine without a Korean font draws
// boxes for every label, so the page brings its own: Pretendard (SIL Open Font
// Licence), the common-syllable subset, in the three weights the screens use
// (600 falls to 700 and 900 to 800 by the browser's weight matching). The faces
// swap in when they arrive, so the first screen never waits for them. The same
// sheet keeps Korean lines from breaking inside a word.

export const TYPEFACE_FAMILY = 'Pretendard';
const STYLE_ID = 'dodam-typeface';
const FACES_ID = 'dodam-typeface-faces';
// Until the faces arrive, a system Korean face: macOS, Windows, then Linux and
// ChromeOS. Where none is named the browser looks each Korean letter up among
// all the machine's fonts, which costs the first layout about 15 ms in Chromium
// here; each family the machine lacks costs a lookup of its own.
const FALLBACK =
  "'Apple SD Gothic Neo', 'Malgun Gothic', 'Noto Sans CJK KR', 'NanumGothic', sans-serif";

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

// One class and two elements outweigh the single-class rules of react-native-web.
const family = (faces: string) => `html body, html body [class]{font-family:${faces};}`;

/** The system faces on every element, and word-boundary line breaks. */
function typefaceSheet(): string {
  // Korean breaks at spaces, as it is written; a word longer than the line still wraps.
  const breaks = 'html body [class]{word-break:keep-all;overflow-wrap:break-word;}';
  return [family(FALLBACK), breaks].join('\n');
}

/** The family's faces, one bundled file for each weight, and the family first on every element. */
function faceSheet(uriOf: (file: number) => string): string {
  const faces = FACES.map(
    ({ weight, file }) =>
      `@font-face{font-family:'${TYPEFACE_FAMILY}';font-style:normal;font-weight:${weight};` +
      `font-display:swap;src:url(${JSON.stringify(uriOf(file))}) format('woff2');}`,
  );
  return [...faces, family(`'${TYPEFACE_FAMILY}', ${FALLBACK}`)].join('\n');
}

function addSheet(doc: Document, id: string, text: string): void {
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = text;
  doc.head.appendChild(style);
}

/** Adds the family and the line breaks to the page once, before the first screen. */
export function loadTypeface(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  addSheet(doc, STYLE_ID, typefaceSheet());
}

/**
 * Adds the faces, and names the family first, once the first screen is drawn:
 * a face on its way when the page is first laid out costs that layout about
 * 15 ms in Chromium, and a family no face is given for another lookup, while the
 * first frame draws a system face all the same, as the files take longer to
 * come. They load as text asks for them and swap in.
 */
export function loadTypefaceFaces(
  doc: Document | undefined = globalThis.document,
  uriOf?: (file: number) => string,
): void {
  if (!doc?.head || doc.getElementById(FACES_ID)) return;
  if (!uriOf) {
    // The files' addresses come from the asset module, which the first screen
    // does not need: it loads here, after that screen is drawn.
    void import('expo-asset').then(
      ({ Asset }) => loadTypefaceFaces(doc, (file) => Asset.fromModule(file).uri),
      () => undefined, // offline: the next start tries again
    );
    return;
  }
  addSheet(doc, FACES_ID, faceSheet(uriOf));
  whenCjkShows(doc, () => {
    void import('./cjkTypeface').then(
      (m) => m.loadCjkFaces(`'${TYPEFACE_FAMILY}'`, FALLBACK, doc),
      () => undefined, // offline: the next start tries again
    );
  });
}

// Kana and the common ideographs: enough to tell Japanese or Chinese is on the page.
const CJK_LETTER = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff]/;

/**
 * Runs `then` once Japanese or Chinese text is in the page. The faces' table of
 * letters is a chunk of about 70 KB, which a learner who never meets such text
 * should not fetch.
 */
export function whenCjkShows(doc: Document, then: () => void): void {
  if (CJK_LETTER.test(doc.body?.textContent ?? '')) {
    then();
    return;
  }
  const Observer = doc.defaultView?.MutationObserver;
  if (!Observer || !doc.body) return;
  const watch = new Observer((changes) => {
    const found = changes.some((change) =>
      change.type === 'characterData'
        ? CJK_LETTER.test(change.target.textContent ?? '')
        : Array.from(change.addedNodes).some((node) => CJK_LETTER.test(node.textContent ?? '')),
    );
    if (!found) return;
    watch.disconnect();
    then();
  });
  watch.observe(doc.body, { childList: true, characterData: true, subtree: true });
}
