/*
 * Edits a private draft of the sort, sector and deactivated switch inside a bottom sheet. The
 * draft is seeded from the props, changed by the controls and handed to the parent's callbacks on
 * "Apply", after which the sheet closes. Closing it any other way calls none of the change
 * callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageSort } from '@/contract/schema';
import { SectorChips } from '@/areas';
import { colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Button } from '@/widgets/Button';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';
import { useOnOpen } from '@/widgets/useOnOpen';
import type { ImageFilters } from './imageGrid';
import { appliedDraft, clearedDraft, draftFrom, IMAGE_SORT_OPTIONS, type SectorChoice } from './imageFilters';

/**
 * The filters, sort and sector here are the applied values owned by the parent. They seed the
 * draft and are what "Apply" compares it with.
 */
interface ImageFilterModalProps {
  visible: boolean;
  onClose: () => void;
  filters: ImageFilters;
  onApply: (filters: ImageFilters) => void;
  sortOption: ImageSort;
  onSortChange: (sort: ImageSort) => void;
  /**
   * Left out when there is no sector to choose: the section isn't drawn, the draft's sector is
   * null and no sector change is reported.
   */
  sector?: SectorChoice;
}

/** Sort, sector and the one photo filter edited together; nothing reaches the grid before "Apply". */
export function ImageFilterModal({ visible, onClose, filters, onApply, sortOption, onSortChange, sector }: ImageFilterModalProps) {
  const [draft, setDraft] = useState(() => draftFrom(sortOption, filters, sector));
  // The component stays mounted while the sheet is hidden, so the initial state alone would go
  // stale. Seeding again on opening drops edits abandoned last time and picks up a sort or sector
  // changed from the bar.
  useOnOpen(() => setDraft(draftFrom(sortOption, filters, sector)), visible);

  // Filters are handed over each time, sort and sector only if they differ from the applied ones.
  // Moving from "newest" to "oldest" with the sector untouched calls onApply, then
  // onSortChange("oldest"), and leaves the sector callback alone.
  const apply = () => {
    const applied = appliedDraft(draft, sortOption, sector);
    onApply(applied.filters);
    if (applied.sort) onSortChange(applied.sort);
    if (applied.sectorChanged) sector?.onChange(draft.sectorId);
    onClose();
  };
  // Looks at the draft, not the applied filters, so the button disappears as soon as it is
  // pressed. Sort doesn't count, because clearing keeps it.
  const clearable = draft.sectorId !== null || draft.showDeactivated;

  // "Clear All" rewrites the draft alone; the grid keeps its filters until "Apply" is pressed.
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Filter and Sort">
      <View style={styles.body}>
        <Text style={styles.heading}>Sort by</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {IMAGE_SORT_OPTIONS.map((option) => (
            <ChoiceChip
              key={option.key}
              role="radio"
              label={option.label}
              icon={option.icon}
              selected={option.key === draft.sort}
              onPress={() => setDraft({ ...draft, sort: option.key })}
            />
          ))}
        </View>

        {sector ? (
          <>
            <Text style={styles.heading}>Sector</Text>
            <SectorChips
              sectors={sector.sectors}
              selected={draft.sectorId}
              onSelect={(sectorId) => setDraft({ ...draft, sectorId })}
              noneLabel="All sectors"
              wrap
            />
          </>
        ) : null}

        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Show deactivated images</Text>
          <ToggleSwitch
            value={draft.showDeactivated}
            onValueChange={(showDeactivated) => setDraft({ ...draft, showDeactivated })}
            accessibilityLabel="Show deactivated images"
          />
        </View>

        <View style={styles.footer}>
          {clearable ? (
            <Button title="Clear All" variant="secondary" onPress={() => setDraft(clearedDraft(draft))} style={styles.clear} />
          ) : null}
          <Button title="Apply" onPress={apply} style={styles.apply} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * With both buttons present, "Apply" gets two thirds of the free width; alone, it fills the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, gap: spacing.sm + spacing.xs },
  heading: { ...typography.secondary, fontWeight: '600', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.xs },
  switchLabel: { ...typography.body, color: colors.text, flex: 1 },
  footer: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  clear: { flex: 1 },
  apply: { flex: 2 },
});
