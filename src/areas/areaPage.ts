import type { GetAreaResponse } from '@/contract/schema';
import { colors } from '@/theme';
import { daysAgo, formatDay } from '@/widgets/dates';

/** The public map service whose search page "Open in maps" opens. */
export const MAPS_ORIGIN = 'https://www.google.com';

/**
 * Who gets which entry of the area page's menu. Reporting is judged by the owner id, not by
 * `isOwner`, and is offered while the own profile is unknown.
 */
export function areaMenuGates(reply: GetAreaResponse | undefined, viewerId: string | undefined) {
  const mayEdit = reply?.canEdit === true;
  const area = reply?.area;
  const mayReport = area !== undefined && (viewerId === undefined || area.ownerId !== viewerId);
  return { mayEdit, mayReport, menu: mayEdit || mayReport };
}

/** "Updated today" in the success colour, "Updated 3 days ago" in the row's own; nothing without a time. */
export function updatedSubtitle(at: string | null): { text: string; color?: string } | undefined {
  if (!at) return undefined;
  return { text: `Updated ${formatDay(at)}`, color: daysAgo(at) <= 0 ? colors.success : undefined };
}

// The numbers as their shortest decimal text; nothing is encoded.
export const mapsSearchUrl = (latitude: number, longitude: number) =>
  `${MAPS_ORIGIN}/maps/search/?api=1&query=${latitude},${longitude}`;
