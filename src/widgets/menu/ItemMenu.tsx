import { useRef, useState } from 'react';
import { Pressable, type View } from 'react-native';

import { colors } from '@/theme';
import { Ionicons } from '../icons';

import { InlineActionMenu } from './InlineActionMenu';
import type { Point } from './placement';
import type { MenuAction } from './types';

type ItemMenuProps = {
  actions: readonly MenuAction[];
  size?: number;
  color?: string;
};

/** The three-dot button of a list row and the menu it opens beside itself. */
export function ItemMenu({ actions, size = 18, color = colors.textSecondary }: ItemMenuProps) {
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Point>({ x: 0, y: 0 });

  if (actions.length === 0) return null;

  const openMenu = () => {
    const node = button.current;
    if (!node) return;
    // Measured at every opening: the row may have scrolled since the last one.
    node.measureInWindow((left, top, width, height) => {
      setAnchor({ x: left + width, y: top + height });
      setOpen(true);
    });
  };

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="More options"
        hitSlop={8}
        onPress={openMenu}
      >
        <Ionicons name="ellipsis-vertical" size={size} color={color} />
      </Pressable>
      <InlineActionMenu visible={open} onClose={() => setOpen(false)} actions={actions} anchorPosition={anchor} />
    </>
  );
}
