/*
 * Renders the gallery, then goes into the intro and out again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Gallery } from './Gallery';

// Held timers keep the mascots' animation ends from landing outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows every mood and opens and closes the intro', async () => {
  await render(<Gallery />);
  for (const label of ['고추 캐릭터', '순한맛 고추 캐릭터', '졸고 있는 고추 캐릭터']) {
    // The getAll query is needed because a single-match query throws when several mascots share a
    // label.
    expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
  }
  await fireEvent.press(screen.getByRole('button', { name: '인트로 보기' }));
  await fireEvent.press(screen.getByRole('button', { name: '건너뛰기' }));
  // The intro replaces the whole gallery, so the title shows that it is back.
  expect(screen.getByText('콩콩이 갤러리')).toBeTruthy();
});
