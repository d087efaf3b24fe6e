import type { ImageSort, Sector } from '@/contract/schema';
import type { SheetOption } from '@/widgets/OptionSheet';
import type { ImageFilters } from './imageGrid';

export const IMAGE_SORT_OPTIONS = [
  { key: 'newest', label: 'Newest', icon: 'time-outline' },
  { key: 'oldest', label: 'Oldest', icon: 'hourglass-outline' },
  { key: 'boulders', label: 'Most boulders', icon: 'layers-outline' },
] as const satisfies readonly (SheetOption & { key: ImageSort })[];

/** The screen's sector choice, given only while the area shows sectors. */
export interface SectorChoice {
  sectors: readonly Pick<Sector, 'id' | 'name'>[];
  sectorId: string | null;
  onChange: (sectorId: string | null) => void;
}

/** Only the deactivated switch counts; sort and sector never do. */
export const activeFilterCount = (filters: ImageFilters) => (filters.includeDeactivated === 'true' ? 1 : 0);

export const sortLabel = (sort: string) => IMAGE_SORT_OPTIONS.find((option) => option.key === sort)?.label ?? 'Sort';

export const chosenSectorName = (sector: Pick<SectorChoice, 'sectors' | 'sectorId'>) =>
  sector.sectorId === null ? undefined : sector.sectors.find((s) => s.id === sector.sectorId)?.name;

/** What the bar's three buttons read. */
export function barLabels(sort: string, filters: ImageFilters, sector?: Pick<SectorChoice, 'sectors' | 'sectorId'>) {
  const name = sector ? chosenSectorName(sector) : undefined;
  const count = activeFilterCount(filters);
  return {
    sector: sector
      ? { label: name ?? 'All sectors', accessibilityLabel: `Sector: ${name ?? 'all'}`, active: name !== undefined }
      : null,
    sort: { label: sortLabel(sort), accessibilityLabel: `Sort: ${sortLabel(sort)}` },
    filters: { label: count > 0 ? `Filters (${count})` : 'Filters', active: count > 0 },
  };
}

export interface FilterDraft {
  sort: ImageSort;
  sectorId: string | null;
  showDeactivated: boolean;
}

export const draftFrom = (sort: ImageSort, filters: ImageFilters, sector?: SectorChoice): FilterDraft => ({
  sort,
  sectorId: sector?.sectorId ?? null,
  showDeactivated: filters.includeDeactivated === 'true',
});

/** "Clear All" keeps the order. */
export const clearedDraft = (draft: FilterDraft): FilterDraft => ({ ...draft, sectorId: null, showDeactivated: false });

/**
 * What "Apply" hands back, in its order: the filters always, then the order and the sector only
 * when they changed.
 */
export function appliedDraft(draft: FilterDraft, sort: ImageSort, sector?: SectorChoice) {
  return {
    filters: (draft.showDeactivated ? { includeDeactivated: 'true' } : {}) as ImageFilters,
    sort: draft.sort !== sort ? draft.sort : undefined,
    sectorChanged: sector !== undefined && draft.sectorId !== sector.sectorId,
  };
}
