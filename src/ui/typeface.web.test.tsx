import { TYPEFACE_FAMILY, loadTypeface, loadTypefaceFaces } from './typeface';

it('adds the family, and apart from it the faces, one bundled file for each weight, each once', () => {
  const uriOf = (file: number) => `/assets/font-${String(file)}.woff2`;
  loadTypeface(document);
  loadTypeface(document);

  const sheets = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '');
  expect(sheets()).toHaveLength(1);
  expect(sheets()[0]).toContain(`font-family:'Apple SD Gothic Neo'`);
  expect(sheets()[0]).not.toContain(TYPEFACE_FAMILY);
  expect(sheets()[0]).toContain('word-break:keep-all');
  expect(sheets()[0]).not.toContain('@font-face');

  loadTypefaceFaces(document, uriOf);
  loadTypefaceFaces(document, uriOf);
  expect(sheets()).toHaveLength(2);
  const faces = [
    ...sheets()[1].matchAll(/@font-face\{[^}]*font-weight:(\d+);[^}]*url\("([^"]+)"\)/g),
  ];
  expect(faces.map((f) => f[1])).toEqual(['400', '700', '800']);
  expect(faces.every((f) => f[2].startsWith('/assets/font-'))).toBe(true);
  expect(sheets()[1]).toContain(`font-family:'${TYPEFACE_FAMILY}', 'Apple SD Gothic Neo'`);
});
