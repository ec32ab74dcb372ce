// The device's back key. Handlers run newest first, so a view shown over
// another (the full player over the music screen) takes the key before it.

import { BackHandler } from 'react-native';

/** Calls `onBack` on the back key while subscribed; the handler claims the key. */
export function subscribeBackKey(onBack: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => sub.remove();
}
