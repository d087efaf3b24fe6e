import { AppState, type AppStateStatus } from 'react-native';

export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/** Calls `onForeground` on every change from "inactive" or "background" to "active"; gives the unsubscribe. */
export function onReturnToForeground(onForeground: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = isReturnToForeground(previous, next);
    previous = next;
    if (returned) onForeground();
  });
  return () => subscription.remove();
}
