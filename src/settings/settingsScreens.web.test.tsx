/*
 * Renders the same screens into a DOM to check what only a browser shows: ARIA attributes, the
 * :disabled state and clicks on row labels. The call settings take their calls flag from an alarm
 * shared by the whole file, and nothing resets it between tests. Each test that needs calls off
 * therefore cancels the daily call before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { testServices, withServices } from '@/testing/services';

import { CallSettingsScreen } from './CallSettingsScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { DEFAULTS } from './model';

jest.mock('@/platform/permissions', () => ({
  isMicGranted: jest.fn(async () => true),
  requestMicrophone: jest.fn(async () => true),
}));

const services = testServices();
const { alarm: callAlarm } = services;

// A name on an element without a role is not read out in a browser.
it('names the onboarding step counter as a progress bar', async () => {
  render(<OnboardingScreen onDone={jest.fn()} />);
  await act(async () => undefined); // the mascot's reduce-motion answer
  // The total is 5, not 6, as the summary is not counted as a step.
  const bar = screen.getByRole('progressbar', { name: '1 / 5 단계' });
  expect(bar.getAttribute('aria-valuenow')).toBe('1');
  expect(bar.getAttribute('aria-valuemax')).toBe('5');
});

it('leaves no control of the schedule reachable by keyboard while calls are off', async () => {
  callAlarm.cancelDaily();
  const onSave = jest.fn();
  render(
    <CallSettingsScreen
      settings={{ ...DEFAULTS, weekdays: [1, 2, 3, 4, 5], remindMin: 10 }}
      tokenServerId="id"
      onBack={jest.fn()}
      onSave={onSave}
      onSaveTokenServerId={jest.fn()}
    />,
    { wrapper: withServices(services) },
  );
  await act(async () => undefined);
  const group = screen.getByRole('group');
  expect(group.getAttribute('aria-disabled')).toBe('true');
  // Gathers buttons and switches alike, because one enabled control of either kind would still
  // take the focus.
  const controls = [
    ...within(group).getAllByRole('button'),
    ...within(group).getAllByRole('switch'),
  ];
  // Mode, weekday and length chips, the time steps, the reminder switch and its chips.
  expect(controls).toHaveLength(24);
  // :disabled matches the real attribute, which takes a control out of the tab order;
  // aria-disabled alone would not. The exact count above keeps an empty list from passing here.
  const reachable = controls.filter((control) => !control.matches(':disabled'));
  expect(reachable.map((control) => control.getAttribute('aria-label'))).toEqual([]);
  const monday = within(group).getByRole('button', { name: '월' });
  // Enter on a focused button arrives as a click, whatever CSS says of the pointer.
  fireEvent.click(monday);
  // Saving shows whether the click on Monday got through: a toggle would have left [2, 3, 4, 5].
  fireEvent.click(screen.getAllByRole('button', { name: '저장' }).at(-1)!);
  await waitFor(() =>
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ weekdays: [1, 2, 3, 4, 5] }),
      false,
    ),
  );
});

// A reminder of 0 minutes means off, so both switches start unchecked.
it('toggles a switch once from its row label or from itself, never while it is disabled', async () => {
  callAlarm.cancelDaily();
  render(
    <CallSettingsScreen
      settings={{ ...DEFAULTS, weekdays: [1, 2, 3, 4, 5], remindMin: 0 }}
      tokenServerId="id"
      onBack={jest.fn()}
      onSave={jest.fn()}
      onSaveTokenServerId={jest.fn()}
    />,
    { wrapper: withServices(services) },
  );
  await act(async () => undefined);
  // Looks the switch up anew on each call, so every check reads the element as it is after the
  // last render.
  const calls = () => screen.getByRole('switch', { name: '전화 받기' }) as HTMLInputElement;
  const remind = () =>
    screen.getByRole('switch', { name: '전화 오기 전 알림' }) as HTMLInputElement;
  expect(calls().checked).toBe(false);
  // The label and the switch share a row. If both handled one click, the switch would flip twice
  // and end up false again.
  fireEvent.click(screen.getByText('전화 받기'));
  expect(calls().checked).toBe(true);
  fireEvent.click(calls());
  expect(calls().checked).toBe(false);
  // With calls off the reminder's row is inert, as its switch is.
  fireEvent.click(screen.getByText('전화 오기 전 알림'));
  expect(remind().checked).toBe(false);
  // Turning calls on frees the reminder's row, so the same click that did nothing before now
  // works.
  fireEvent.click(screen.getByText('전화 받기'));
  fireEvent.click(screen.getByText('전화 오기 전 알림'));
  expect(remind().checked).toBe(true);
});
