import { CHINESE_FAMILY, JAPANESE_FAMILY, cjkOnly, loadCjkFaces } from './cjkTypeface';
import { whenCjkShows } from './typeface';

it.each([
  ['kana and ideographs stay', 'U+3041-3096,U+4e00-4e10', 'U+3041-3096,U+4e00-4e10'],
  ['Latin, arrows and Hangul go', 'U+20-7e,U+2190-2193,U+ac00-d7a3', ''],
  ['a range across a block edge is cut at it', 'U+2f00-3010', 'U+2f00-2fdf,U+3000-3010'],
  ['full-width forms stay, half-width Hangul goes', 'U+ff01-ffdc', 'U+ff01-ff9f'],
  ['planes past the first stay', 'U+25ee8,U+2a6b2', 'U+25ee8,U+2a6b2'],
])('a slice keeps only its CJK letters: %s', (_name, ranges, kept) => {
  expect(cjkOnly(ranges)).toBe(kept);
});

it('declares each slice for its CJK letters, drops a slice without any, and adds the families once', () => {
  const families = () => [
    {
      family: JAPANESE_FAMILY,
      slices: [
        { file: 1, ranges: 'U+20-7e,U+3041-3096' },
        { file: 2, ranges: 'U+20-7e' },
      ],
    },
    { family: CHINESE_FAMILY, slices: [{ file: 3, ranges: 'U+4e00-4e10' }] },
  ];
  const uriOf = (file: number) => `/assets/slice-${String(file)}.woff2`;
  loadCjkFaces("'Pretendard'", 'sans-serif', document, uriOf, families);
  loadCjkFaces("'Pretendard'", 'sans-serif', document, uriOf, families);
  const sheets = document.head.querySelectorAll('style');
  expect(sheets).toHaveLength(1);
  const text = sheets[0].textContent ?? '';
  const faces = [
    ...text.matchAll(/font-family:'([^']+)'[^}]*url\("([^"]+)"\)[^}]*unicode-range:([^;]+);/g),
  ];
  expect(faces.map((f) => [f[1], f[2], f[3]])).toEqual([
    [JAPANESE_FAMILY, '/assets/slice-1.woff2', 'U+3041-3096'],
    [CHINESE_FAMILY, '/assets/slice-3.woff2', 'U+4e00-4e10'],
  ]);
  // Korean first; Japanese forms before Chinese, but for text tagged Chinese.
  expect(text).toContain(
    `font-family:'Pretendard', '${JAPANESE_FAMILY}', '${CHINESE_FAMILY}', sans-serif`,
  );
  expect(text).toMatch(
    new RegExp(
      `lang\\|="zh"\\][^{]*\\{font-family:'Pretendard', '${CHINESE_FAMILY}', '${JAPANESE_FAMILY}'`,
    ),
  );
});

describe('whenCjkShows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('runs at once when the page already has Japanese', () => {
    document.body.innerHTML = '<div>日本語</div>';
    const then = jest.fn();
    whenCjkShows(document, then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('waits through Korean and runs once when Japanese or Chinese text arrives, by a new node or changed text', async () => {
    document.body.innerHTML = '<div id="line">어떤 언어를 배울까요?</div>';
    const then = jest.fn();
    whenCjkShows(document, then);
    const more = document.createElement('p');
    more.textContent = '다음 → English · Español';
    document.body.appendChild(more);
    await flush();
    expect(then).not.toHaveBeenCalled();

    const line = document.getElementById('line')?.firstChild as Text;
    line.data = '中文';
    await flush();
    expect(then).toHaveBeenCalledTimes(1);
    const again = document.createElement('p');
    again.textContent = 'はじめまして';
    document.body.appendChild(again);
    await flush();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
