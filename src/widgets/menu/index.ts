export { ActionMenu } from './ActionMenu';
export { InlineActionMenu } from './InlineActionMenu';
export { ItemMenu } from './ItemMenu';
export { ModalLayer } from './ModalLayer';
export { MENU_ITEM_HEIGHT, MENU_WIDTH, placeInlineMenu, inlineMenuHeight } from './placement';
export type { MenuAction } from './types';
