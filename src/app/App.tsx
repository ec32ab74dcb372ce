import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupRoomClient } from '@/call/roomGlobals';
import { GALLERY, SCRIPTED_ROOM } from '@/lib/buildSettings';
import { ServicesProvider } from '@/lib/services';
import { AppColumn } from '@/ui/AppColumn';
import { DialogHost } from '@/ui/dialogs';
import { Gallery } from '@/ui/Gallery';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { loadTypeface } from '@/ui/typeface';

import { AppMain } from './AppMain';
import { appPorts } from './appPorts';
import { appServices } from './services';

// The room client needs its global set-up once, before any room exists.
setupRoomClient();
loadTypeface();

// Tested right here, like the scripted room's, so other builds fold the hooks away.
if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1' && SCRIPTED_ROOM) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./journeyHooks') as typeof import('./journeyHooks')).installJourneyHooks();
}

/** The root view: services, safe areas, the keyboard lift, the router, and the dialog layer; or the widget gallery. */
export function App() {
  // The gallery brings its own dialog layer.
  if (GALLERY) {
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
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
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
