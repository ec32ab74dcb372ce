import { act, fireEvent, render, screen } from '@testing-library/react';

import { prepareAnnouncer, spokenLine } from '@/platform/announce';

import { CallScreen } from './CallScreen';
import { IncomingScreen } from './IncomingScreen';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

// The browser journeys find the controls by role and name; this is what they see.

it('offers the ring answers as named buttons and says the ring once, in words', () => {
  jest.useFakeTimers();
  prepareAnnouncer();
  expect(document.getElementById('announcer')).not.toBeNull();
  expect(spokenLine()).toBe('');
  const onAccept = jest.fn();
  const { container, rerender } = render(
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
  // The region stood in the page before the ring; the screen itself is no live region.
  expect(container.querySelector('[aria-live]')).toBeNull();
  act(() => jest.advanceTimersByTime(150));
  const said = spokenLine();
  expect(said).toMatch(/호랑선생$/);
  expect(said).not.toMatch(/[✕✆]/);
  // A redraw of the same ring says nothing again.
  rerender(
    <IncomingScreen
      spice="hot"
      attempt={2}
      onAccept={onAccept}
      onDecline={jest.fn()}
      onMissed={jest.fn()}
    />,
  );
  expect(spokenLine()).toBe(said); // a new line would empty it first
  act(() => jest.advanceTimersByTime(150));
  expect(spokenLine()).toBe(said);
  jest.useRealTimers();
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
