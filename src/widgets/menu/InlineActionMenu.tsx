/*
 * Draws a menu card beside a given point of the window. The place is computed from the number of
 * actions before anything is laid out, so the card's real size has to agree with the figures in
 * placement.ts.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { borderRadius, colors, shadows, spacing } from '@/theme';

import { MenuRows } from './MenuRows';
import { ModalLayer } from './ModalLayer';
import { MENU_ITEM_HEIGHT, MENU_WIDTH, placeInlineMenu, type Point } from './placement';
import type { MenuAction } from './types';

type InlineActionMenuProps = {
  visible: boolean;
  onClose: () => void;
  actions: readonly MenuAction[];
  anchorPosition: Point;
};

export function InlineActionMenu({ visible, onClose, actions, anchorPosition }: InlineActionMenuProps) {
  // The current window size, so that a resized window still places the menu on screen.
  const window = useWindowDimensions();
  // Returns after the hook, because hooks must run in the same order on every render.
  if (!visible) return null;
  const { left, top } = placeInlineMenu(anchorPosition, actions.length, window);
  return (
    <ModalLayer visible onClose={onClose} backdrop="menu" closeLabel="Close menu">
      <View testID="inline-menu" accessibilityRole="menu" style={[styles.card, { left, top }]}>
        <MenuRows actions={actions} onClose={onClose} iconSize={18} minRowHeight={MENU_ITEM_HEIGHT} />
      </View>
    </ModalLayer>
  );
}

/**
 * The width and the vertical padding are the ones placement.ts counts with; changing them here
 * alone would put an upward-opening menu at the wrong height or shift its right edge off the
 * anchor.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.cardBackground,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
    ...shadows.lg,
  },
});
