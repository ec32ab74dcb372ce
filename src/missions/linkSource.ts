// The system's incoming addresses, for the challenge links.

import * as Linking from 'expo-linking';

import type { LinkSource } from './challengeLinks';

export const systemLinks: LinkSource = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(onUrl) {
    const sub = Linking.addEventListener('url', ({ url }) => onUrl(url));
    return () => sub.remove();
  },
};
