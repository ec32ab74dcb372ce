import { render } from '@testing-library/react';
import { useState } from 'react';

import { focusWhenDialogShows, rendersAsScheduled } from '@/testing/dialogFocus';

import { LeagueResultModal } from './LeagueResultModal';
import { readLeagueView } from './model';
import { LEAGUE_TEXT } from './texts';

// As on home: the week's result shows when its figures arrive from a fetch,
// in a render scheduled for later, while focus is on the home card's button.
rendersAsScheduled();

const view = readLeagueView({
  week: 52,
  ends_at: '2026-12-27T15:00:00Z',
  tier: 3,
  tiers: {},
  group: null,
  profile: { nickname: '민수', hidden: false, crowns: 0, best_tier: 3 },
  last_result: null,
  absent_drop: true,
})!;

it('takes focus the moment it shows, and gives it back to the card once closed', async () => {
  const home = document.createElement('div');
  home.innerHTML = '<button>리그 보기</button>';
  document.body.appendChild(home);
  const card = home.querySelector('button') as HTMLElement;
  card.focus();

  const atOpen = focusWhenDialogShows();

  let setVisible = (_v: boolean) => undefined as void;
  function Card() {
    const [visible, set] = useState(false);
    setVisible = set;
    return <LeagueResultModal view={view} visible={visible} onClose={() => set(false)} />;
  }
  render(<Card />);
  setVisible(true);

  const dialog = () => document.querySelector('[aria-modal="true"]') as HTMLElement;
  // The page runs no animation here: the fade's end is sent by hand, in and out.
  const faded = () =>
    dialog().parentElement!.parentElement!.dispatchEvent(
      new Event('animationend', { bubbles: true }),
    );
  const first = await atOpen;
  expect(dialog().contains(first)).toBe(true);
  expect(first?.textContent).toBe(LEAGUE_TEXT.absentTitle);
  faded();

  setVisible(false);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(dialog().contains(document.activeElement)).toBe(true); // still shown while it fades
  faded();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(document.querySelector('[aria-modal="true"]')).toBeNull();
  expect(document.activeElement).toBe(card);
  home.remove();
});
