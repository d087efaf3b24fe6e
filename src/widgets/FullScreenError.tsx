/*
 * Centres an error message in the space given, marked with the alert role, and adds a Retry button
 * only when onRetry is passed. It keeps no retry state, so replacing it after a retry is up to the
 * parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

import { Button } from './Button';

interface FullScreenErrorProps {
  message: string;
  onRetry?: () => void;
}

export function FullScreenError({ message, onRetry }: FullScreenErrorProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? <Button title="Retry" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  message: { ...typography.body, color: colors.error, textAlign: 'center' },
});
