// What the parts place on home's tabs and over them. A part's card is one line here.

import { AccountEditorsSlot } from '@/account/AccountSlot';
import { CurriculumHomeSlot } from '@/curriculum/CurriculumSlot';
import { HomePopupsSlot } from '@/home/PopupsSlot';
import type { HomeSlots } from '@/home/slots';
import { WakeCard } from '@/wake/WakeTab';

export const HOME_SLOTS: HomeSlots = {
  homeEnd: [CurriculumHomeSlot],
  meAccount: [AccountEditorsSlot],
  frame: [HomePopupsSlot],
  meAfterCall: [WakeCard],
};
