import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Ionicons } from './icons';

/** The "more" button at the right of a screen's header, which opens the screen's menu. */
export function HeaderMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="More options"
      hitSlop={spacing.sm}
      style={styles.button}
    >
      <Ionicons name="ellipsis-vertical" size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
