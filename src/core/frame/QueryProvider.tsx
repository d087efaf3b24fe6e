/*
 * Gives the tree one query client, created on the first render and kept until this component
 * unmounts; a remount therefore starts with an empty cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { QueryCacheClearer } from './QueryCacheClearer';
import { createQueryClient } from './queryClient';

export function QueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  return (
    <QueryClientProvider client={client}>
      <QueryCacheClearer client={client}>{children}</QueryCacheClearer>
    </QueryClientProvider>
  );
}
