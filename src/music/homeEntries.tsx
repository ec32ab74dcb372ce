// The ways into "귀쫑긋" as they stand on home: the floating button over every
// tab but the wake tab, and the small button in the home tab's header block.

import type { HomeSlotInput } from '@/home/slots';
import { useHomeNavigation } from '@/home/navigation';
import { useServices } from '@/lib/services';
import { blockFor, color, space } from '@/ui/theme';

import { MusicFab, MusicPillButton } from './MusicEntry';

/** Above the tab bar (56 points and its border and padding), with a margin. */
const FAB_BOTTOM = 61 + space.lg;

export function MusicFabEntry({ tab, settings }: HomeSlotInput) {
  const { music } = useServices();
  const { onOpenMusic } = useHomeNavigation();
  if (tab === 'wake') return null;
  return (
    <MusicFab
      player={music.player}
      onPress={onOpenMusic}
      bottom={FAB_BOTTOM}
      ringColor={blockFor(settings.spice)}
    />
  );
}

export function MusicPillEntry(_input: HomeSlotInput) {
  const { music } = useServices();
  const { onOpenMusic } = useHomeNavigation();
  return (
    // White on the spice block, like the block's other texts.
    <MusicPillButton player={music.player} onPress={onOpenMusic} tint={color.onDark} />
  );
}
