import { Alert } from 'react-native';

import type { AlertButton } from './types';

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list would give Android a dialog that cannot be closed; none gives its "OK".
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
}
