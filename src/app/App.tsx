import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SCRIPTED_ROOM } from '@/lib/buildSettings';
import { ServicesProvider } from '@/lib/services';
import { systemLinks } from '@/missions/linkSource';
import { startMissions } from '@/missions/port';
import { AppColumn } from '@/ui/AppColumn';
import { afterFrame } from '@/ui/afterFrame';
import { DialogHost } from '@/ui/dialogs';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { startSafeArea } from '@/ui/safeArea';
import { loadTypeface, loadTypefaceFaces } from '@/ui/typeface';

import { AppMain } from './AppMain';
import { appPorts } from './appPorts';
import { appServices } from './services';

loadTypeface();

// Tested right here, like the scripted room's, so other builds fold the hooks away.
if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1' && SCRIPTED_ROOM) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./journeyHooks') as typeof import('./journeyHooks')).installJourneyHooks();
}

/** The root view: services, safe areas, the keyboard lift, the router, and the dialog layer; or the widget gallery. */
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
  const [services] = useState(appServices);
  const [ports] = useState(() => appPorts(services));
  const [safeArea] = useState(startSafeArea);
  // The catalog loads with the app and asks the service for a fresh list soon after.
  useEffect(() => startMissions(services.missions, systemLinks), [services]);
  // The typeface's files come once the first screen is on screen.
  useEffect(() => afterFrame(() => loadTypefaceFaces()), []);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <AppColumn>
          <KeyboardLift>
            <AppMain ports={ports} />
          </KeyboardLift>
        </AppColumn>
        <DialogHost />
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
