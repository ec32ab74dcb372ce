import { Suspense } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenBoundary } from './ScreenBoundary';
import { fetchQuietly, lazyScreen } from './lazyScreen';
import { UI_TEXT } from './texts';

function Hello() {
  return <Text>hello</Text>;
}

it('a screen whose chunk did not arrive says so, and draws once a new try fetches it', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let online = false;
  const Lazy = lazyScreen(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return { Hello };
  }, 'Hello');
  const logged: unknown[] = [];

  await render(
    <ScreenBoundary
      dark={false}
      log={(error) => logged.push(error)}
      onRetry={() => fetchQuietly(Lazy)}
    >
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    </ScreenBoundary>,
  );
  expect(await screen.findByRole('header', { name: UI_TEXT.screenFailed.title })).toBeTruthy();
  expect(logged).toEqual([expect.any(TypeError)]);

  online = true;
  fireEvent.press(screen.getByRole('button', { name: UI_TEXT.screenFailed.retry }));
  expect(await screen.findByText('hello')).toBeTruthy();
  quiet.mockRestore();
});
