import type { UserAscentItem } from '@/contract/schema';
import { formatMonthYear } from '@/widgets/dates';

const DAY_MS = 86_400_000;

export type AscentLogRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'ascent'; key: string; ascent: UserAscentItem };

/**
 * The log heading of an ascent, by whole 24-hour periods elapsed, not calendar days: 23 hours ago
 * is still "Today". An ascent ahead of the device clock also counts as today.
 */
export function getDateGroup(createdAt: string, now: number = Date.now()): string {
  const days = Math.floor((now - new Date(createdAt).getTime()) / DAY_MS);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return 'This Week';
  if (days < 14) return 'Last Week';
  if (days < 30) return 'This Month';
  return formatMonthYear(createdAt, 'long');
}

/** The ascents in the order given, with a heading wherever the bucket changes from the row before. */
export function groupAscents(ascents: readonly UserAscentItem[], now: number = Date.now()): AscentLogRow[] {
  const rows: AscentLogRow[] = [];
  let previous: string | undefined;
  for (const ascent of ascents) {
    const title = getDateGroup(ascent.createdAt, now);
    if (title !== previous) {
      // Keyed by position too: a bucket the service's order returns to heads a second run.
      rows.push({ kind: 'heading', key: `heading:${rows.length}:${title}`, title });
      previous = title;
    }
    rows.push({ kind: 'ascent', key: ascent.id, ascent });
  }
  return rows;
}
