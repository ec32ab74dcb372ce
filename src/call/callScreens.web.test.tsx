import { fireEvent, render, screen } from '@testing-library/react';

import { CallScreen } from './CallScreen';
import { IncomingScreen } from './IncomingScreen';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

// The browser journeys find the controls by role and name; this is what they see.

it('offers the ring answers as named buttons in an assertive region', () => {
  const onAccept = jest.fn();
  const { container } = render(
    <IncomingScreen
      spice="hot"
      attempt={2}
      onAccept={onAccept}
      onDecline={jest.fn()}
      onMissed={jest.fn()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: '받기' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '거절' })).toBeTruthy();
  expect(container.querySelector('[aria-live="assertive"]')).not.toBeNull();
});

it('marks mute as on in the page, and shows no loudspeaker control a page cannot work', () => {
  render(
    <CallScreen
      phase="live"
      agentState="speaking"
      startedAt={Date.now()}
      callMinutes={10}
      muted
      speaker
      route="speaker"
      spice="medium"
      onToggleMute={jest.fn()}
      onToggleSpeaker={jest.fn()}
      onHangUp={jest.fn()}
      keepScreenOn={jest.fn()}
    />,
  );
  // Toggles say so with aria-pressed, the one state a button may carry.
  expect(screen.queryByRole('button', { name: '스피커' })).toBeNull();
  expect(screen.getByRole('button', { name: '음소거 해제', pressed: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '끊기' }).hasAttribute('aria-pressed')).toBe(false);
  expect(screen.getByLabelText('통화 시간 0:00')).toBeTruthy();
});
