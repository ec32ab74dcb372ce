// Dialogs on the device: the system's own alert dialog.

import { Alert } from 'react-native';

import { type DialogButton, dismissIndex, normalizeButtons } from './dialogTypes';

export type { DialogButton, DialogButtonStyle } from './dialogTypes';

/** Shows a dialog; resolves with the index of the button pressed (a dismissal answers the cancel button, or -1). */
export function showDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
): Promise<number> {
  const list = normalizeButtons(buttons);
  const cancel = dismissIndex(list);
  return new Promise<number>((resolve) => {
    let settled = false;
    const settle = (index: number) => {
      if (settled) return;
      settled = true;
      resolve(index);
    };
    Alert.alert(
      title,
      message,
      list.map((b, i) => ({ text: b.text, style: b.style ?? 'default', onPress: () => settle(i) })),
      { cancelable: cancel >= 0, onDismiss: () => settle(cancel) },
    );
  });
}

/** The system draws the dialogs; nothing to mount. */
export function DialogHost(): null {
  return null;
}
