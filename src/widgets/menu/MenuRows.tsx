/*
 * Turns a list of actions into pressable rows for the two menu cards. The rows come back as a bare
 * array, so the surrounding card lays them out directly and decides their place and width.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/theme';
import { Ionicons } from '../icons';

import type { MenuAction } from './types';

type MenuRowsProps = {
  actions: readonly MenuAction[];
  onClose: () => void;
  iconSize: number;
  /**
   * Left out, a row is as high as its content and padding; the inline menu sets it to the height
   * its placement counts per row.
   */
  minRowHeight?: number;
};

export function MenuRows({ actions, onClose, iconSize, minRowHeight }: MenuRowsProps) {
  return actions.map((action, index) => {
    // An action without the destructive flag counts as an ordinary one.
    const tint = action.destructive ? colors.error : colors.text;
    return (
      <Pressable
        key={action.label}
        accessibilityRole="menuitem"
        accessibilityLabel={action.label}
        onPress={() => {
          // Closed first, so an action that opens a dialog or navigates finds the menu gone.
          onClose();
          action.onPress();
        }}
        style={({ pressed }) => [
          styles.row,
          minRowHeight !== undefined && { minHeight: minRowHeight },
          index < actions.length - 1 && styles.separator,
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name={action.icon} size={iconSize} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{action.label}</Text>
      </Pressable>
    );
  });
}

/**
 * The separator goes under each row but the last: with two actions, index 0 gets a line and index
 * 1 none. The label may shrink, so a long text wraps instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.backgroundSecondary },
  label: { ...typography.body, flexShrink: 1 },
});
