// The curriculum card at its place on the home tab: the settings' language and
// level, the app's store, and the session's token.

import { useMemo } from 'react';

import type { HomeSlotInput } from '@/home/slots';
import { useServices } from '@/lib/services';

import { CurriculumHomeCard } from './CurriculumCard';

export function CurriculumHomeSlot({ settings, session }: HomeSlotInput) {
  const { store } = useServices();
  const token = session?.token ?? null;
  const services = useMemo(() => ({ store, token: () => token }), [store, token]);
  return (
    <CurriculumHomeCard
      language={settings.targetLanguage}
      level={settings.level}
      services={services}
    />
  );
}
