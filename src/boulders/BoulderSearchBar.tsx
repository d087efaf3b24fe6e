/*
 * Puts the sector, sort and filter controls of a boulder list into one bar, each button opening
 * its own sheet. The chosen values live in the parent and come back through props; the sole local
 * state is which sheet is open. The filter modal also gets the sort and sector props, so those two
 * can be changed from either place and stay in step.
 */
import { useState } from 'react';
import { BarButton, ControlBar } from '@/widgets/ControlBar';
import { SECTOR_ICON } from '@/widgets/icons';
import { OptionSheet, type SheetOption } from '@/widgets/OptionSheet';
import { BoulderFilterModal, type SectorInput } from './BoulderFilterModal';
import { activeFilterCount, BOULDER_SORT_OPTIONS, sortLabel, type BoulderFilters } from './boulderFilters';

interface BoulderSearchBarProps {
  sortOption: string;
  onSortChange: (sort: string) => void;
  filters: BoulderFilters;
  onFiltersChange: (filters: BoulderFilters) => void;
  /** Only where the area shows sectors. */
  sector?: SectorInput;
}

/**
 * One value instead of three flags, so two sheets cannot be open at once.
 */
type OpenSheet = 'none' | 'sector' | 'sort' | 'filters';

export function BoulderSearchBar({ sortOption, onSortChange, filters, onFiltersChange, sector }: BoulderSearchBarProps) {
  const [open, setOpen] = useState<OpenSheet>('none');
  const close = () => setOpen('none');
  const count = activeFilterCount(filters);
  // Undefined without a sector prop, without a selection, or when the selected id is not in the
  // list. The button then reads "All sectors" and is not marked active.
  const sectorName = sector?.sectors.find((s) => s.id === sector.sectorId)?.name;
  const sort = sortLabel(sortOption);
  // The null key stands for no sector restriction and is handed to sector.onChange as it is. With
  // two sectors the sheet lists three options, "All sectors" first.
  const sectorOptions: SheetOption[] = sector
    ? [{ key: null, label: 'All sectors' }, ...sector.sectors.map((s) => ({ key: s.id, label: s.name, icon: SECTOR_ICON }))]
    : [];

  return (
    <>
      <ControlBar>
        {sector ? (
          <BarButton
            icon={SECTOR_ICON}
            label={sectorName ?? 'All sectors'}
            active={sectorName !== undefined}
            accessibilityLabel={`Sector: ${sectorName ?? 'all'}`}
            onPress={() => setOpen('sector')}
          />
        ) : null}
        <BarButton
          icon="swap-vertical-outline"
          label={sort}
          accessibilityLabel={`Sort: ${sort}`}
          onPress={() => setOpen('sort')}
        />
        <BarButton
          icon="filter-outline"
          label={count > 0 ? `Filters (${count})` : 'Filters'}
          active={count > 0}
          chevron={false}
          accessibilityLabel="Filter boulders"
          onPress={() => setOpen('filters')}
        />
      </ControlBar>
      {sector ? (
        <OptionSheet
          visible={open === 'sector'}
          onClose={close}
          title="Sector"
          options={sectorOptions}
          selected={sector.sectorId}
          onSelect={(key) => sector.onChange(key)}
        />
      ) : null}
      <OptionSheet
        visible={open === 'sort'}
        onClose={close}
        title="Sort by"
        options={BOULDER_SORT_OPTIONS}
        selected={sortOption}
        onSelect={(key) => {
          // The sheet's key can be null, as in the sector list, but onSortChange takes a string,
          // so null is dropped here.
          if (key !== null) onSortChange(key);
        }}
      />
      <BoulderFilterModal
        visible={open === 'filters'}
        onClose={close}
        filters={filters}
        onApply={onFiltersChange}
        sortOption={sortOption}
        onSortChange={onSortChange}
        sector={sector}
      />
    </>
  );
}
