// Dialogs on the web: react-native-web's Alert does nothing, so the app
// shows its own modal through DialogHost.

import { type DialogButton, normalizeButtons } from './dialogTypes';
import { webDialogs } from './webDialogs';

export type { DialogButton, DialogButtonStyle } from './dialogTypes';
export { DialogHost } from './WebDialogHost';

/** Shows a dialog; resolves with the index of the button pressed (a dismissal answers the cancel button, or -1). */
export function showDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
): Promise<number> {
  return webDialogs.push({ title, message, buttons: normalizeButtons(buttons) });
}
