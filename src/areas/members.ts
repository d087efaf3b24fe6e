import type { AreaAdmin } from '@/contract/schema';

/**
 * Whom a row's transfer goes to: that row's admin, named by the row. A row without an address
 * transfers nothing, rather than taking the add field's text while the question names the row.
 */
export function transferTarget(admin: Pick<AreaAdmin, 'email' | 'displayName'>): { email: string; name: string } | null {
  const email = admin.email.trim().toLowerCase();
  if (email === '') return null;
  return { email, name: admin.displayName || email };
}

export const transferQuestion = (name: string) =>
  `Transfer ownership to ${name}?\n\nYou will remain as an admin after the transfer.`;
