// The account editors inside the my-settings tab's account card; a saved
// change goes back to the router as the new session.

import { useHomeNavigation } from '@/home/navigation';
import type { HomeSlotInput } from '@/home/slots';

import { AccountEmail, AccountNickname } from './AccountEditors';

export function AccountEditorsSlot({ session }: HomeSlotInput) {
  const { onSessionChange } = useHomeNavigation();
  if (!session) return null;
  return (
    <>
      <AccountNickname session={session} onChange={onSessionChange} />
      <AccountEmail session={session} onChange={onSessionChange} />
    </>
  );
}
