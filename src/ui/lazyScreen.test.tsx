import { Suspense } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

it('renders the named export once loaded, shares one load, and tries again after a failed fetch', async () => {
  let loads = 0;
  const Lazy = lazyScreen(async () => {
    loads += 1;
    if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return { Hello };
  }, 'Hello');

  await expect(Lazy.preload()).rejects.toThrow(TypeError);
  const again = Lazy.preload();
  expect(Lazy.preload()).toBe(again);
  await again;

  await render(
    <Suspense fallback={<Text>loading</Text>}>
      <Lazy name="dana" />
    </Suspense>,
  );
  expect(await screen.findByText('hello dana')).toBeTruthy();
  expect(loads).toBe(2);
});

it('draws a screen fetched ahead in the render that asks for it, with no fallback frame', async () => {
  const Lazy = lazyScreen(async () => ({ Hello }), 'Hello');
  await Lazy.preload();
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('shown');
    return null;
  }
  await render(
    <Suspense fallback={<Fallback />}>
      <Lazy name="dana" />
    </Suspense>,
  );
  expect(screen.getByText('hello dana')).toBeTruthy();
  expect(fallbacks).toEqual([]);
});
