import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alarmAtStart, prefsAtStart } from '@/alarm/atStart';
import { SCRIPTED_ROOM } from '@/lib/buildSettings';
import { AppColumn } from '@/ui/AppColumn';
import { afterFrame } from '@/ui/afterFrame';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { startSafeArea } from '@/ui/safeArea';
import { loadTypeface, loadTypefaceFaces } from '@/ui/typeface';

import { type Arrival, introPending } from './arrival';
import { IntroStart } from './IntroStart';

loadTypeface();

// Tested right here, like the scripted room's, so other builds fold the hooks away.
if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1' && SCRIPTED_ROOM) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./journeyHooks') as typeof import('./journeyHooks')).installJourneyHooks();
}

// The app proper is in the page's scripts but runs only when first asked for:
// an intro shown to a learner not yet signed in builds none of it.
function appRoot(): typeof import('./AppRoot') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./AppRoot') as typeof import('./AppRoot');
}

const prepareApp = () => appRoot().afterIntro();

/** The root view: the safe areas, the keyboard lift, the router or the intro before it, and the dialog layer; or the widget gallery. */
export function App() {
  // The gallery brings its own dialog layer. The setting is tested right here so
  // that other builds fold the gallery away, and with it all its samples.
  if (process.env.EXPO_PUBLIC_GALLERY === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Gallery } = require('@/ui/Gallery') as typeof import('@/ui/Gallery');
    return (
      <SafeAreaProvider>
        <Gallery />
      </SafeAreaProvider>
    );
  }
  return <Root />;
}

function Root() {
  const [safeArea] = useState(startSafeArea);
  const [arrival, setArrival] = useState<Arrival | null>(() =>
    introPending(prefsAtStart) ? null : 'start',
  );
  // The typeface's files come once the first screen is on screen.
  useEffect(() => afterFrame(() => loadTypefaceFaces()), []);
  const app = arrival ? appRoot() : null;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppColumn>
        <KeyboardLift>
          {app && arrival ? (
            <app.AppRoot arrival={arrival} />
          ) : (
            <IntroStart alarm={alarmAtStart} prepare={prepareApp} onLeave={setArrival} />
          )}
        </KeyboardLift>
      </AppColumn>
      {app ? <app.DialogHost /> : null}
    </SafeAreaProvider>
  );
}
