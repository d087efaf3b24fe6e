/*
 * Draws a field's error, or nothing when message is null, undefined or empty, so a form can render
 * it unconditionally.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from '@/theme';

export function FormFieldError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.error, fontSize: 12, marginTop: spacing.xs, marginBottom: spacing.sm },
});
