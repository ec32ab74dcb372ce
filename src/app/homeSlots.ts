// What the parts place on home's tabs and over them. A part's card is one line here.

import type { HomeSlots } from '@/home/slots';
import { WakeCard } from '@/wake/WakeTab';

export const HOME_SLOTS: HomeSlots = {
  meAfterCall: [WakeCard],
};
