import { act, render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';

import { FramedScreen, WholeScroll } from './ShortScreen';

// The renderer reads the window's height from the page's root box.
function resizeTo(height: number) {
  act(() => {
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: height,
    });
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: 390,
    });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => resizeTo(768));

// A keyboard coming up or a zoom takes the window across the short line: the
// field being typed in stays the same field, with focus and text.
it.each([
  [
    'a framed screen',
    (field: React.ReactNode) => (
      <FramedScreen header={<Text>머리</Text>} footer={<Text>발</Text>}>
        {field}
      </FramedScreen>
    ),
  ],
  ['a whole scroll', (field: React.ReactNode) => <WholeScroll>{field}</WholeScroll>],
])('%s keeps its fields across the short line', (_what, frame) => {
  resizeTo(844);
  render(frame(<TextInput accessibilityLabel="토큰 서버 ID" defaultValue="zorvanta-dev" />));
  const before = screen.getByLabelText('토큰 서버 ID');
  before.focus();
  for (const height of [422, 844, 500]) {
    resizeTo(height);
    expect(screen.getByLabelText('토큰 서버 ID')).toBe(before);
    expect(document.activeElement).toBe(before);
  }
  expect((before as HTMLInputElement).value).toBe('zorvanta-dev');
});
