import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { startSafeArea } from './safeArea';

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`insets ${top} ${bottom}`}</Text>;
}

// The plain client root, not the testing library's, whose act() would run the
// provider's effect before anything could look at the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// The text the page holds at its first change, before the provider's effect can measure.
async function firstDrawn(metrics?: ReturnType<typeof startSafeArea>): Promise<string> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const first = new Promise<string>((resolve) => {
    const watch = new MutationObserver(() => {
      watch.disconnect();
      resolve(host.textContent ?? '');
    });
    watch.observe(host, { childList: true, subtree: true, characterData: true });
  });
  const root = createRoot(host);
  root.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Insets />
    </SafeAreaProvider>,
  );
  const text = await first;
  root.unmount();
  host.remove();
  return text;
}

it('lets the provider draw its children at once, with no inset until it has measured one', async () => {
  expect(await firstDrawn()).toBe('');
  expect(await firstDrawn(startSafeArea())).toBe('insets 0 0');
});
