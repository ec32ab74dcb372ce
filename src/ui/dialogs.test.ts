import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { showDialog } from './dialogs';

function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return { buttons: call[2] as AlertButton[], options: call[3] as AlertOptions };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('device dialogs', () => {
  it('resolves with the index of the pressed system button', async () => {
    const answer = showDialog('기록을 지울까요?', '되돌릴 수 없어요.', [
      { text: '취소', style: 'cancel' },
      { text: '지우기', style: 'destructive' },
    ]);
    const { buttons, options } = lastAlert();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['지우기', 'destructive'],
    ]);
    expect(options.cancelable).toBe(true);
    buttons[1].onPress!();
    options.onDismiss!();
    await expect(answer).resolves.toBe(1);
  });

  it.each([
    ['the cancel button', [{ text: '다시' }, { text: '닫기', style: 'cancel' as const }], 1],
    ['-1 without one', [{ text: '확인' }], -1],
  ])('a dismissal answers %s', async (_name, list, expected) => {
    const answer = showDialog('제목', undefined, list);
    lastAlert().options.onDismiss!();
    await expect(answer).resolves.toBe(expected);
  });
});
