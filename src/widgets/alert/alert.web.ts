import { openAlert } from './alertStore';
import type { AlertButton } from './types';

// The web's Alert.alert does nothing, so dialogs go through the store that AlertHost draws.
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  openAlert(title, message, buttons);
}
