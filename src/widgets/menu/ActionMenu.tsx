/*
 * Draws a card of menu rows at a fixed place over the window. The caller owns the visibility: a
 * chosen row, the backdrop and the back button all just call onClose, and the menu stays up until
 * the caller passes visible as false.
 */
import { StyleSheet, View } from 'react-native';

import { borderRadius, colors, shadows, spacing } from '@/theme';

import { MenuRows } from './MenuRows';
import { ModalLayer } from './ModalLayer';
import type { MenuAction } from './types';

type ActionMenuProps = {
  visible: boolean;
  onClose: () => void;
  actions: readonly MenuAction[];
};

/** The pop-up of a screen header's "more" button, near the top right of the window. */
export function ActionMenu({ visible, onClose, actions }: ActionMenuProps) {
  return (
    <ModalLayer visible={visible} onClose={onClose} backdrop="menu" closeLabel="Close menu">
      <View accessibilityRole="menu" style={styles.card}>
        <MenuRows actions={actions} onClose={onClose} iconSize={20} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 60,
    right: spacing.md,
    minWidth: 180,
    backgroundColor: colors.cardBackground,
    borderRadius: borderRadius.lg,
    overflow: 'hidden',
    ...shadows.lg,
  },
});
