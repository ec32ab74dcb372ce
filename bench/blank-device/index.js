// The blank app as a device build needs it to join a room: livekit-client with
// the React Native package's globals and audio session, the pieces the app uses.
// The yardstick for the Android bundle beside the plain blank.
import { AudioSession, registerGlobals } from '@livekit/react-native';
import { registerRootComponent } from 'expo';
import { Room } from 'livekit-client';
import { createElement } from 'react';
import { Text, View } from 'react-native';

registerGlobals();

function Blank() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(
      Text,
      { accessibilityRole: 'header' },
      typeof Room === 'function' && typeof AudioSession.startAudioSession === 'function'
        ? 'blank'
        : '?',
    ),
  );
}

registerRootComponent(Blank);
