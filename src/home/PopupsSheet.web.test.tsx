import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { focusWhenDialogShows, rendersAsScheduled } from '@/testing/dialogFocus';

import { PopupsSheet } from './PopupsSheet';
import type { Popup } from './popups';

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

describe('focus while the sheet is up', () => {
  // As in the app: the list arrives from a fetch, so the sheet is drawn by a
  // scheduled render, not inside a press, while focus is on home's heading.
  rendersAsScheduled();

  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('is in the dialog from the moment it is in the page, and back on home once it closes', async () => {
    const home = document.createElement('div');
    home.innerHTML = '<h1 tabindex="-1">도담톡</h1><button>전화 걸기</button>';
    document.body.appendChild(home);
    const heading = home.querySelector('h1') as HTMLElement;
    heading.focus();

    // Where focus is when the dialog first shows: a check or a key may come at any moment after.
    const atOpen = focusWhenDialogShows();
    let show = (_list: Popup[] | null) => undefined as void;
    function Home() {
      const [popups, setPopups] = useState<Popup[] | null>(null);
      show = setPopups;
      return popups ? (
        <PopupsSheet
          popups={popups}
          onDone={() => undefined}
          onHideToday={() => undefined}
          onLeague={() => undefined}
        />
      ) : null;
    }
    render(<Home />);
    // The fetched list lands outside any press or act: drawn by a render scheduled for later.
    show([{ version: '1', title: '새 소식' }]);

    const dialog = () => document.querySelector('[aria-modal="true"]') as HTMLElement;
    const first = await atOpen;
    expect(dialog().contains(first)).toBe(true);
    expect(first?.textContent).toBe('새 소식');

    // Home's heading taken again from underneath (a redraw, a late retry): back into the sheet.
    await settled();
    heading.focus();
    expect(dialog().contains(document.activeElement)).toBe(true);

    show(null);
    await settled();
    expect(document.querySelector('[aria-modal="true"]')).toBeNull();
    expect(document.activeElement).toBe(heading);
    home.remove();
  });
});
