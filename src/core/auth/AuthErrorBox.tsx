import { View } from 'react-native';
import { getErrorMessage } from '../api';
import { ErrorMessage } from '@/widgets/ErrorMessage';
import { authScreenStyles as styles } from './authScreenStyles';

/** The failure of a sign-in screen's request, until dismissed or retried. */
export function AuthErrorBox({ error, fallback, onDismiss }: { error: unknown; fallback: string; onDismiss: () => void }) {
  if (!error) return null;
  return (
    <View style={styles.errorBox}>
      <ErrorMessage message={getErrorMessage(error, fallback)} onDismiss={onDismiss} />
    </View>
  );
}
