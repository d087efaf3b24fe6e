/*
 * Keeps the list of shown toasts in state, draws them stacked above the children and hands out the
 * actions through context. A request becomes a private copy, enters the list through a pure list
 * function and, when it carries a positive time, schedules its own removal. The hook at the end
 * adds a shortcut for four of the variants, and these go through the same path.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setLongTimeout } from '../timers';
import { ToastView } from './ToastView';
import { addToast, DEFAULT_MAX_VISIBLE, makeToastCopy, removeToast, type ToastItem } from './toastList';

export type ToastActions = {
  setToast: (item: ToastItem) => void;
  dismiss: (item: ToastItem) => void;
  clearAll: () => void;
};

const ToastContext = createContext<ToastActions | null>(null);

type ToastProviderProps = {
  children?: ReactNode;
  maxVisible?: number;
  defaultDismissAfter?: number;
};

export function ToastProvider({ children, maxVisible = DEFAULT_MAX_VISIBLE, defaultDismissAfter }: ToastProviderProps) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const insets = useContext(SafeAreaInsetsContext);

  // The updater form reads the current list, so this callback needs no dependencies and stays the
  // same function for the timers and the memoised toast views.
  const dismiss = useCallback((item: ToastItem) => setToasts((list) => removeToast(list, item)), []);

  const setToast = useCallback(
    (item: ToastItem) => {
      const copy = makeToastCopy(item, defaultDismissAfter);
      setToasts((list) => addToast(list, copy, maxVisible));
      // Never cancelled: if the toast is already gone, removing it changes nothing.
      if (typeof copy.dismissAfter === 'number' && copy.dismissAfter > 0) {
        // This also runs for a copy that addToast turned down because its id is already shown.
        // That copy is not in the list, so its timer leaves the shown toast alone.
        setLongTimeout(() => dismiss(copy), copy.dismissAfter);
      }
    },
    [dismiss, maxVisible, defaultDismissAfter],
  );

  const clearAll = useCallback(() => setToasts([]), []);

  // The toast list is not a dependency, so adding or removing a toast keeps the context value and
  // does not redraw its consumers.
  const actions = useMemo(() => ({ setToast, dismiss, clearAll }), [setToast, dismiss, clearAll]);

  return (
    <ToastContext.Provider value={actions}>
      <View style={styles.root}>
        {toasts.map((toast, index) => (
          <ToastView
            key={toastKey(toast)}
            toast={toast}
            topInset={index === 0 ? (insets?.top ?? 0) : 0}
            onDismiss={dismiss}
          />
        ))}
        <View style={styles.frame}>{children}</View>
      </View>
    </ToastContext.Provider>
  );
}

// Stable keys by the identity of each copy, so that a toast keeps its view when others come and go.
const keys = new WeakMap<ToastItem, string>();
let nextKey = 0;
function toastKey(toast: ToastItem): string {
  let key = keys.get(toast);
  if (!key) {
    key = `toast-${nextKey++}`;
    keys.set(toast, key);
  }
  return key;
}

const noop = () => {};
/**
 * One shared constant, so without a provider the calls do nothing and the memo in useToast still
 * holds between renders.
 */
const NO_PROVIDER: ToastActions = { setToast: noop, dismiss: noop, clearAll: noop };

type Notify = (title: string, body?: ToastItem['body'], dismissAfter?: number, undismissable?: boolean) => void;

export type ToastApi = ToastActions & { info: Notify; warning: Notify; error: Notify; success: Notify };

export function useToast(): ToastApi {
  const actions = useContext(ToastContext) ?? NO_PROVIDER;
  return useMemo(() => {
    // A missing dismissAfter stays undefined and takes the provider's default, unless the toast is
    // undismissable; 0 is passed on and sets no timer.
    const notify =
      (variant: 'info' | 'warning' | 'error' | 'success'): Notify =>
      (title, body, dismissAfter, undismissable) =>
        actions.setToast({ title, body, dismissAfter, undismissable, variant });
    return {
      ...actions,
      info: notify('info'),
      warning: notify('warning'),
      error: notify('error'),
      success: notify('success'),
    };
  }, [actions]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1 },
});
