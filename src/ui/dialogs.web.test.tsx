import { act, fireEvent, render, screen } from '@testing-library/react';

import { DialogHost, showDialog } from './dialogs';

const buttons = [
  { text: '취소', style: 'cancel' as const },
  { text: '지우기', style: 'destructive' as const },
];

function mount() {
  return render(<DialogHost />);
}

describe('web dialogs', () => {
  it('shows the modal and resolves with the pressed button', async () => {
    mount();
    let answer!: Promise<number>;
    act(() => {
      answer = showDialog('기록을 지울까요?', '되돌릴 수 없어요.', buttons);
    });
    // A modal dialog named by its title, described by its message.
    const dialog = screen.getByRole('alertdialog', {
      name: '기록을 지울까요?',
      description: '되돌릴 수 없어요.',
    });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('기록을 지울까요?')).toBeTruthy();
    expect(screen.getByText('되돌릴 수 없어요.')).toBeTruthy();
    // Focus moves into the dialog, on the safe choice.
    expect(document.activeElement?.textContent).toBe('취소');

    act(() => {
      fireEvent.click(screen.getByText('지우기'));
    });
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['the cancel button', buttons, 0],
    ['-1 without one', [{ text: '확인' }, { text: '다시' }], -1],
  ])('Escape answers %s', async (_name, list, expected) => {
    mount();
    let answer!: Promise<number>;
    act(() => {
      answer = showDialog('제목', undefined, list);
    });
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps Tab inside and shows queued dialogs one at a time', async () => {
    mount();
    let first!: Promise<number>;
    let second!: Promise<number>;
    act(() => {
      first = showDialog('첫째', undefined, buttons);
      second = showDialog('둘째', undefined, [{ text: '좋아요' }]);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    act(() => {
      fireEvent.keyDown(document, { key: 'Tab' });
    });
    expect(document.activeElement?.textContent).toBe('지우기');
    act(() => {
      fireEvent.keyDown(document, { key: 'Tab' });
    });
    expect(document.activeElement?.textContent).toBe('취소');

    act(() => {
      fireEvent.click(screen.getByText('취소'));
    });
    await expect(first).resolves.toBe(0);
    expect(screen.getByText('둘째')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('좋아요'));
    });
    await expect(second).resolves.toBe(0);
  });

  it('shows a dialog on only one host when two are mounted', () => {
    render(
      <>
        <DialogHost />
        <DialogHost />
      </>,
    );
    act(() => {
      void showDialog('하나만', undefined, []);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByText('확인'));
    });
  });
});
