import { create } from 'zustand';

import type { AlertButton } from './types';

export type AlertDialog = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type AlertStore = {
  // The newest dialog is drawn on top, as native dialogs stack.
  dialogs: AlertDialog[];
};

export const useAlertStore = create<AlertStore>(() => ({ dialogs: [] }));

// Without buttons the dialog still offers one that only closes it.
const OK_ONLY: AlertButton[] = [{ text: 'OK' }];

export function openAlert(title: string, message?: string, buttons?: AlertButton[]): AlertDialog {
  const dialog: AlertDialog = { title, message, buttons: buttons && buttons.length > 0 ? [...buttons] : OK_ONLY };
  useAlertStore.setState((s) => ({ dialogs: [...s.dialogs, dialog] }));
  return dialog;
}

export function closeAlert(dialog: AlertDialog): void {
  useAlertStore.setState((s) => ({ dialogs: s.dialogs.filter((d) => d !== dialog) }));
}

/** Closes the dialog first, so that an action which opens another dialog or navigates finds it gone. */
export function pressAlertButton(dialog: AlertDialog, button: AlertButton): void {
  if (!useAlertStore.getState().dialogs.includes(dialog)) return;
  closeAlert(dialog);
  button.onPress?.();
}
