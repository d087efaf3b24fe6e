import type { ReactNode } from 'react';

export function AndroidUpdateGate({ children }: { children: ReactNode }) {
  return children;
}
