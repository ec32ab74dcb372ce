// Sharing a text, on the web: the browser's share sheet when it has one, else the
// clipboard. The result says which happened, so a screen can say "copied".

import type { ShareText } from './shareTypes';

interface WebNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

export const shareText: ShareText = async (message) => {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The learner closed the sheet: nothing else to do.
      if (isCancel(error)) return 'none';
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(message);
      return 'copied';
    } catch {
      return 'none';
    }
  }
  return 'none';
};
