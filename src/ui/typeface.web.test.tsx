import { TYPEFACE_FAMILY, loadTypeface } from './typeface';

it('adds the typeface sheet once, with a bundled file for each weight', () => {
  const uriOf = (file: number) => `/assets/font-${String(file)}.woff2`;
  loadTypeface(document, uriOf);
  loadTypeface(document, uriOf);
  const sheets = document.head.querySelectorAll('style#dodam-typeface');
  expect(sheets).toHaveLength(1);
  const text = sheets[0].textContent ?? '';
  const faces = [...text.matchAll(/@font-face\{[^}]*font-weight:(\d+);[^}]*url\("([^"]+)"\)/g)];
  expect(faces.map((f) => f[1])).toEqual(['400', '700', '800']);
  expect(text).toContain(`font-family:'${TYPEFACE_FAMILY}'`);
  expect(text).toContain('word-break:keep-all');
});
