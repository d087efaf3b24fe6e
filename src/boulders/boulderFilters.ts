import type { BoulderSearchParams, BoulderSort } from '@/contract/schema';
import type { SheetOption } from '@/widgets/OptionSheet';

/** The sorts the app offers, in the order it offers them; "oldest" is a sort of the query only. */
export const BOULDER_SORT_OPTIONS: readonly (SheetOption & { key: BoulderSort })[] = [
  { key: 'newest', label: 'Newest', icon: 'time-outline' },
  { key: 'ascents', label: 'Most sent', icon: 'checkmark' },
  { key: 'upvotes', label: 'Liked', icon: 'heart-outline' },
  { key: 'hardest', label: 'Hardest', icon: 'trending-down-outline' },
  { key: 'easiest', label: 'Easiest', icon: 'trending-up-outline' },
];

/** The label of a sort key, "Sort" for one the app does not offer. */
export function sortLabel(sort: string): string {
  return BOULDER_SORT_OPTIONS.find((option) => option.key === sort)?.label ?? 'Sort';
}

/** The filter part of a boulder list query: each field present only when it filters. */
export type BoulderFilters = Pick<BoulderSearchParams, 'gradeMin' | 'gradeMax' | 'setterName' | 'done' | 'origin'> & {
  includeDeactivated?: 'true';
};

/** How many filters are on: the grade range counts once, sector and sort never. */
export function activeFilterCount(filters: BoulderFilters): number {
  let n = filters.gradeMin !== undefined || filters.gradeMax !== undefined ? 1 : 0;
  if (filters.setterName) n += 1;
  if (filters.done !== undefined) n += 1;
  if (filters.origin !== undefined) n += 1;
  if (filters.includeDeactivated === 'true') n += 1;
  return n;
}

export interface FilterDraft {
  sort: string;
  sectorId: string | null;
  gradeMin: number | null;
  gradeMax: number | null;
  setterText: string;
  done: 'all' | 'true' | 'false';
  origin: 'all' | 'official' | 'community';
  showDeactivated: boolean;
}

/** The sheet's draft as it opens, from what the screen has applied. */
export function draftFrom(filters: BoulderFilters, sort: string, sectorId: string | null): FilterDraft {
  return {
    sort,
    sectorId,
    gradeMin: filters.gradeMin ?? null,
    gradeMax: filters.gradeMax ?? null,
    setterText: filters.setterName ?? '',
    done: filters.done ?? 'all',
    origin: filters.origin ?? 'all',
    showDeactivated: filters.includeDeactivated === 'true',
  };
}

/** The filters a draft applies; the setter is trimmed and a blank one is none. */
export function filtersFrom(draft: FilterDraft): BoulderFilters {
  const filters: BoulderFilters = {};
  if (draft.gradeMin !== null) filters.gradeMin = draft.gradeMin;
  if (draft.gradeMax !== null) filters.gradeMax = draft.gradeMax;
  const setter = draft.setterText.trim();
  if (setter) filters.setterName = setter;
  if (draft.done !== 'all') filters.done = draft.done;
  if (draft.origin !== 'all') filters.origin = draft.origin;
  if (draft.showDeactivated) filters.includeDeactivated = 'true';
  return filters;
}

/** Whether "Clear All" has anything to clear: a sector or any filter; the sort does not count. */
export function draftFiltersAnything(draft: FilterDraft): boolean {
  return draft.sectorId !== null || activeFilterCount(filtersFrom(draft)) > 0;
}

/** The draft with everything but the sort back to its default. */
export function clearedDraft(draft: FilterDraft): FilterDraft {
  return draftFrom({}, draft.sort, null);
}
