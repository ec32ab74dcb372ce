import { type Stack, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test('a fresh profile opens the app and sees its first screen', async () => {
  const { page } = await stack.open();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByRole('heading', { name: '도담톡' }).waitFor();
  expect(await page.title()).toBe('도담톡');
  expect(errors).toEqual([]);
});
