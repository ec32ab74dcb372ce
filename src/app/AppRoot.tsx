// The app proper: its services, the router's ports, the router's view and the
// dialog layer. Built at start when the intro was seen, else once it is done.

import { useEffect, useState } from 'react';

import { ServicesProvider } from '@/lib/services';
import { systemLinks } from '@/missions/linkSource';
import { startMissions } from '@/missions/port';

import { AppMain } from './AppMain';
import { appPorts } from './appPorts';
import type { Arrival } from './arrival';
import { appServices } from './services';

export { DialogHost } from '@/ui/dialogs';
export { afterIntro } from './screens';

export function AppRoot({ arrival }: { arrival: Arrival }) {
  const [services] = useState(appServices);
  const [ports] = useState(() => appPorts(services));
  // The catalog loads with the app and asks the service for a fresh list soon after.
  useEffect(() => startMissions(services.missions, systemLinks), [services]);
  return (
    <ServicesProvider services={services}>
      <AppMain ports={ports} arrival={arrival} />
    </ServicesProvider>
  );
}
