/*
 * Runs the web share function against a navigator whose two abilities each test sets for itself.
 * Together the cases walk its order: sheet first, clipboard only if the sheet is missing or fails,
 * then "none".
 */
import { shareText } from './share';

type Nav = { share?: unknown; clipboard?: unknown };
const nav = globalThis.navigator as unknown as Nav;

function withNavigator(parts: Nav) {
  // `configurable: true` lets the next call define the property again; a part left out becomes
  // undefined, which the typeof checks treat as missing.
  Object.defineProperty(nav, 'share', { value: parts.share, configurable: true });
  Object.defineProperty(nav, 'clipboard', { value: parts.clipboard, configurable: true });
}

afterEach(() => withNavigator({}));

/**
 * Only the name marks a cancel; the message plays no part.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing on the web', () => {
  it('uses the share sheet when the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the learner cancels the sheet', async () => {
    const writeText = jest.fn();
    withNavigator({ share: () => Promise.reject(abort()), clipboard: { writeText } });
    await expect(shareText('hello')).resolves.toBe('none');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The second error has that text as its message while its name stays "Error", so it isn't taken
  // for a cancel and the clipboard is tried.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', () => Promise.reject(new Error('NotAllowedError'))],
  ])('copies to the clipboard with %s', async (_, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('says nothing happened without either, or when the clipboard refuses', async () => {
    await expect(shareText('hello')).resolves.toBe('none');
    withNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareText('hello')).resolves.toBe('none');
  });
});
