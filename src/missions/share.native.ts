// Sharing a text on a device: the system share sheet.

import { Share } from 'react-native';

import type { ShareText } from './shareTypes';

export const shareText: ShareText = async (message) => {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
};
