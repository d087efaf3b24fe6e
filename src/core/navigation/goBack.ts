import { useRouter, type Href } from 'expo-router';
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
