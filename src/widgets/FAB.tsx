/*
 * Draws a round floating button that gives haptic feedback and then calls the caller. It is
 * absolutely positioned but sets no offsets, so placing it is left to the style prop, which comes
 * last and can override the rest. The radius of 28 is half the 56 side, which makes the circle.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, shadows } from '@/theme';

import { impact } from './haptics';
import { Ionicons } from './icons';
import type { IconName } from './icons';

interface FABProps {
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

export function FAB({ onPress, icon = 'add', style }: FABProps) {
  return (
    <Pressable
      onPress={() => {
        // Started first and not awaited, so onPress runs in the same press without waiting for the
        // feedback.
        impact('medium');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel="Add"
      style={({ pressed }) => [styles.fab, pressed && styles.pressed, style]}
    >
      <Ionicons name={icon} size={28} color={colors.primaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    ...shadows.lg,
  },
  pressed: { backgroundColor: colors.primaryDark, transform: [{ scale: 0.96 }] },
});
