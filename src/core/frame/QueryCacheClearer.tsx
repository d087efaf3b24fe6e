import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAuthTokenStore } from '../session';

/** Empties the whole cache when the access token goes from set to none (sign-out), and only then. */
export function QueryCacheClearer({ client, children }: { client: QueryClient; children: ReactNode }) {
  const accessToken = useAuthTokenStore((state) => state.accessToken);
  const previous = useRef(accessToken);

  useEffect(() => {
    if (previous.current && !accessToken) client.clear();
    previous.current = accessToken;
  }, [accessToken, client]);

  return children;
}
