// The catalog for a screen: drawn again whenever the catalog is replaced, and a
// refresh asked for each time the screen opens.

import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useServices } from '@/lib/services';

import type { MissionCatalog, RefreshMissions } from './catalogService';
import type { Mission } from './mission';

export interface CatalogSource {
  catalog: MissionCatalog;
  refreshMissions: RefreshMissions;
}

// A fresh array per replacement, so lists and memos below see the change.
function copyAt(catalog: MissionCatalog, _version: number): Mission[] {
  return [...catalog.list];
}

export function useMissions(): Mission[] {
  return useCatalog(useServices().missions);
}

export function useCatalog(source: CatalogSource): Mission[] {
  const { catalog, refreshMissions } = source;
  const version = useSyncExternalStore(catalog.onCatalog, catalog.version, catalog.version);
  useEffect(() => {
    void refreshMissions(false);
  }, [refreshMissions]);
  return useMemo(() => copyAt(catalog, version), [catalog, version]);
}
