// The app's services, provided once at the root and read by hooks. Each
// subsystem adds its own service by augmenting `Services` next to the
// service's type:
//
//   declare module '@/lib/services' {
//     interface Services { missions: MissionsService }
//   }
//
// so a hook reads `useServices().missions` without importing the app's wiring.

import { type ReactNode, createContext, useContext } from 'react';

import type { Clock } from './clock';
import type { PrefStore } from './store';

export interface Services {
  /** The preference store every persisted value goes through. */
  store: PrefStore;
  clock: Clock;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesProvider above this component');
  return services;
}
