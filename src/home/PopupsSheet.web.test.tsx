/*
 * Renders the sheet through the browser testing library to check that its roles, labels and
 * closing also work on the web. The popup with a script address is pressed first and must leave
 * the sheet open; the web address then closes it and is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { PopupsSheet } from './PopupsSheet';

it('shows the sheet in the page, with links for web addresses and a working close', async () => {
  const onDone = jest.fn();
  const openUrl = jest.fn(() => Promise.resolve());
  render(
    <PopupsSheet
      popups={[
        {
          version: '1',
          title: 'First',
          button: { type: 'url', label: 'Open', url: 'https://example.com' },
        },
        {
          version: '2',
          title: 'Second',
          button: { type: 'url', label: 'Bad', url: 'javascript:alert(1)' },
        },
      ]}
      onDone={onDone}
      onHideToday={() => undefined}
      onLeague={() => undefined}
      openUrl={openUrl}
    />,
  );
  await act(async () => {});
  expect(screen.getByLabelText('알림 2개 중 1번째. 옆으로 넘겨 보세요')).toBeTruthy();
  fireEvent.click(screen.getByRole('link', { name: 'Bad, 2/2번째 알림' }));
  expect(onDone).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('link', { name: 'Open, 1/2번째 알림' }));
  // Lets any pending work finish before the callbacks are counted.
  await act(async () => {});
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(openUrl).toHaveBeenCalledWith('https://example.com');
});
