import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back after a success; a screen opened by its address (nothing beneath it on the web)
 * is replaced with its parent instead, so the user is never left on a dead end.
 */
export function useGoBack(parent: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  }, [router, parent]);
}

/**
 * After a delete that also ends the screen beneath (an area's edit screen over its page): dismiss
 * both when two screens lie beneath; from a shorter stack (a deep link on the web) dismiss to
 * `fallback`, which replaces this screen when the fallback is not in the stack.
 */
export function useDismissTwo(fallback: Href): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    const beneath = navigation.getState()?.index ?? 0;
    if (beneath >= 2) router.dismiss(2);
    else router.dismissTo(fallback);
  }, [router, navigation, fallback]);
}
