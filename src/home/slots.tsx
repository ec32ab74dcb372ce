// Places on the home screen that other parts fill: a card on the home tab, a
// card on the my-settings tab, or something over every tab (a sheet, a
// floating button, a link watcher). Home draws the places; the app's slot
// registry says what stands in each, so a new part adds a line there.

import { type ComponentType, type ReactNode, createContext, useContext } from 'react';

import type { HomeTabInput } from './tab';

export type HomeSlotName =
  /** In the home tab's header block, beside the spice pill. */
  | 'homeHeader'
  /** On the home tab, after the streak and stamps. */
  | 'homeAfterStats'
  /** At the end of the home tab. */
  | 'homeEnd'
  /** First on the my-settings tab. */
  | 'meTop'
  /** On the my-settings tab, after the call settings card. */
  | 'meAfterCall'
  /** Inside the my-settings tab's account card, while signed in. */
  | 'meAccount'
  /** Over every tab of the frame. */
  | 'frame';

export interface HomeSlotInput extends HomeTabInput {
  /** The tab on show. */
  tab: string;
}

/** What the home tab's header block stands in (the music swipe): it draws the block as its child. */
export type HomeBlockFrame = ComponentType<HomeSlotInput & { children: ReactNode }>;

export type HomeSlots = Partial<Record<HomeSlotName, readonly ComponentType<HomeSlotInput>[]>> & {
  homeBlock?: HomeBlockFrame;
};

const HomeSlotsContext = createContext<HomeSlots>({});

export function HomeSlotsProvider({ slots, children }: { slots: HomeSlots; children?: ReactNode }) {
  return <HomeSlotsContext.Provider value={slots}>{children}</HomeSlotsContext.Provider>;
}

/** Whatever the app placed at `name`, in the registry's order; nothing when the place is empty. */
export function HomeSlot({ name, input }: { name: HomeSlotName; input: HomeSlotInput }) {
  const parts = useContext(HomeSlotsContext)[name] ?? [];
  return (
    <>
      {parts.map((Part, i) => (
        <Part key={i} {...input} />
      ))}
    </>
  );
}

/** The home tab's header block in the frame the app placed around it; the block alone without one. */
export function HomeBlockSlot({ input, children }: { input: HomeSlotInput; children: ReactNode }) {
  const Frame = useContext(HomeSlotsContext).homeBlock;
  return Frame ? <Frame {...input}>{children}</Frame> : <>{children}</>;
}

/** Which tab is on show, and a way to show another (by its key). */
export interface HomeTabs {
  tab: string;
  show(key: string): void;
  /** Whether a tab of that key is registered. */
  has(key: string): boolean;
}

const HomeTabsContext = createContext<HomeTabs>({
  tab: '',
  show: () => undefined,
  has: () => false,
});

export const HomeTabsProvider = HomeTabsContext.Provider;

export function useHomeTabs(): HomeTabs {
  return useContext(HomeTabsContext);
}
