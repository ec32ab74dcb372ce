// A blank Expo app that bundles livekit-client, built the same way as the app,
// as the yardstick for the app's bundle size and cold start.
import { registerRootComponent } from 'expo';
import { Room } from 'livekit-client';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(
      Text,
      { accessibilityRole: 'header' },
      typeof Room === 'function' ? 'blank' : '?',
    ),
  );
}

registerRootComponent(Blank);
