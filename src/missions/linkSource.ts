// The system's incoming addresses, for the challenge links. The linking module
// loads after the first screen; an address that arrives sooner is read then.

import type { LinkSource } from './challengeLinks';

const linking = () => import('expo-linking');

export const systemLinks: LinkSource = {
  initialUrl: () => linking().then((Linking) => Linking.getInitialURL()),
  subscribe(onUrl) {
    let stopped = false;
    let remove: (() => void) | null = null;
    linking().then(
      (Linking) => {
        if (stopped) return;
        const sub = Linking.addEventListener('url', ({ url }) => onUrl(url));
        remove = () => sub.remove();
      },
      () => {
        // no linking module: no later addresses
      },
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
