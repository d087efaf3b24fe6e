import { spacing } from '@/theme';

export const MENU_WIDTH = 160;
export const MENU_ITEM_HEIGHT = 44;

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export function inlineMenuHeight(actionCount: number): number {
  return actionCount * MENU_ITEM_HEIGHT + 2 * spacing.xs;
}

/**
 * Where the inline menu goes: its right edge on the anchor, kept a margin inside
 * the window (the right margin wins in a window too narrow for both), and opened
 * upwards when it would run past the bottom.
 */
export function placeInlineMenu(anchor: Point, actionCount: number, window: Size): { left: number; top: number } {
  const margin = spacing.md;
  const height = inlineMenuHeight(actionCount);
  let left = anchor.x - MENU_WIDTH;
  if (left < margin) left = margin;
  if (left + MENU_WIDTH > window.width - margin) left = window.width - margin - MENU_WIDTH;
  const top = anchor.y + height > window.height - margin ? anchor.y - height : anchor.y;
  return { left, top };
}
