import { type Stack, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test('a fresh profile opens on the intro slides', async () => {
  const { page } = await stack.open();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByText('도망 못 가.').waitFor();
  await page.getByRole('button', { name: '건너뛰기' }).waitFor();
  expect(await page.title()).toBe('도담톡');
  expect(errors).toEqual([]);
});
