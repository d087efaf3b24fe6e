/*
 * Renders the control bar and the three sheets its buttons open, with one state value naming the
 * open sheet. The applied sort, filters and sector belong to the parent and arrive as props; this
 * component stores none of them. A choice in the sector or sort sheet goes straight to the
 * parent's callback, while the filter sheet collects its changes until they are applied.
 */
import { useState } from 'react';
import type { ImageSort } from '@/contract/schema';
import { BarButton, ControlBar } from '@/widgets/ControlBar';
import { SECTOR_ICON } from '@/widgets/icons';
import { OptionSheet } from '@/widgets/OptionSheet';
import { ImageFilterModal } from './ImageFilterModal';
import type { ImageFilters } from './imageGrid';
import { barLabels, IMAGE_SORT_OPTIONS, type SectorChoice } from './imageFilters';

interface ImageSearchBarProps {
  sortOption: ImageSort;
  onSortChange: (sort: ImageSort) => void;
  filters: ImageFilters;
  onFiltersChange: (filters: ImageFilters) => void;
  /**
   * Without it, both the sector button and its sheet are left out, and the filter sheet hides its
   * sector section too.
   */
  sector?: SectorChoice;
}

/**
 * A single value instead of three booleans means two sheets can't be open at once.
 */
type OpenSheet = 'none' | 'sector' | 'sort' | 'filters';

/** The bar above the photo grid: sector, order and the filter sheet. */
export function ImageSearchBar({ sortOption, onSortChange, filters, onFiltersChange, sector }: ImageSearchBarProps) {
  const [open, setOpen] = useState<OpenSheet>('none');
  const close = () => setOpen('none');
  // Derived from the applied values on each render, so the bar can't disagree with the parent.
  // With deactivated photos included, the filter button reads "Filters (1)" and is marked active;
  // a chosen sector or sort doesn't raise that number.
  const labels = barLabels(sortOption, filters, sector);

  // The sector options begin with a null key, which matches the null used for "no sector chosen",
  // so "All sectors" is selected by default and picking it clears the choice. The sort key is cast
  // back because the sheet hands over a wider type, though its options come from the fixed sort
  // list.
  return (
    <>
      <ControlBar>
        {sector && labels.sector ? (
          <BarButton
            icon={SECTOR_ICON}
            label={labels.sector.label}
            accessibilityLabel={labels.sector.accessibilityLabel}
            active={labels.sector.active}
            onPress={() => setOpen('sector')}
          />
        ) : null}
        <BarButton
          icon="swap-vertical-outline"
          label={labels.sort.label}
          accessibilityLabel={labels.sort.accessibilityLabel}
          onPress={() => setOpen('sort')}
        />
        <BarButton
          icon="filter-outline"
          label={labels.filters.label}
          accessibilityLabel="Filter images"
          active={labels.filters.active}
          chevron={false}
          onPress={() => setOpen('filters')}
        />
      </ControlBar>

      {sector ? (
        <OptionSheet
          visible={open === 'sector'}
          onClose={close}
          title="Sector"
          options={[
            { key: null, label: 'All sectors' },
            ...sector.sectors.map((s) => ({ key: s.id, label: s.name, icon: SECTOR_ICON })),
          ]}
          selected={sector.sectorId}
          onSelect={sector.onChange}
        />
      ) : null}
      <OptionSheet
        visible={open === 'sort'}
        onClose={close}
        title="Sort by"
        options={IMAGE_SORT_OPTIONS}
        selected={sortOption}
        onSelect={(key) => onSortChange(key as ImageSort)}
      />
      <ImageFilterModal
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
