import type { ReactNode } from 'react';

export type ToastVariant = 'default' | 'info' | 'error' | 'success' | 'warning';

export type ToastItem = {
  id?: string;
  title: string;
  body?: string | ReactNode;
  dismissAfter?: number;
  undismissable?: boolean;
  variant?: ToastVariant;
};

export const DEFAULT_MAX_VISIBLE = 3;

/**
 * The provider's own copy of a caller's record. Removal finds a toast by the
 * identity of this copy, so two toasts with equal texts stay separate.
 */
export function makeToastCopy(item: ToastItem, defaultDismissAfter: number | undefined): ToastItem {
  const copy: ToastItem = { ...item };
  if (item.dismissAfter === undefined) {
    if (item.undismissable) delete copy.dismissAfter;
    else if (defaultDismissAfter === undefined) delete copy.dismissAfter;
    else copy.dismissAfter = defaultDismissAfter;
  }
  return copy;
}

/**
 * The list after adding `copy`. Toasts keep their arrival order, undismissable
 * ones first; the oldest dismissable toasts are dropped so that at most
 * `maxVisible` show. Undismissable toasts are never dropped, and the new toast
 * always shows, so the list only grows past `maxVisible` when undismissable
 * toasts alone fill it.
 */
export function addToast(list: readonly ToastItem[], copy: ToastItem, maxVisible: number): ToastItem[] {
  if (copy.id && list.some((t) => t.id === copy.id)) return list as ToastItem[];

  const arrived = [...list, copy];
  const fixed = arrived.filter((t) => t.undismissable);
  const dismissable = arrived.filter((t) => !t.undismissable);
  // The new dismissable toast keeps its place even when undismissable ones fill the room.
  const room = Math.max(maxVisible - fixed.length, copy.undismissable ? 0 : 1);
  return [...fixed, ...dismissable.slice(Math.max(dismissable.length - room, 0))];
}

export function removeToast(list: readonly ToastItem[], copy: ToastItem): ToastItem[] {
  return list.includes(copy) ? list.filter((t) => t !== copy) : (list as ToastItem[]);
}
