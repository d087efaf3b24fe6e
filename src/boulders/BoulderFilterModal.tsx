/*
 * Shows a bottom sheet in which a boulder list's sort order, sector and filters are edited
 * together and handed back in one go. The fields work on a local draft built from the props, so
 * the calling screen sees nothing of an edit until "Apply" is pressed. Applying turns the draft
 * back into filters and reports sort and sector through callbacks of their own, then closes the
 * sheet. Because the draft is filled again at every opening, the props stay the source of truth
 * and the draft lives for one visit.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Sector } from '@/contract/schema';
import { SectorChips } from '@/areas';
import { useGrade } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Button } from '@/widgets/Button';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { fieldInputStyles } from '@/widgets/FormField';
import { GradePicker } from '@/widgets/GradePicker';
import { SegmentedControl } from '@/widgets/SegmentedControl';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';
import { useOnOpen } from '@/widgets/useOnOpen';
import {
  BOULDER_SORT_OPTIONS,
  clearedDraft,
  draftFiltersAnything,
  draftFrom,
  filtersFrom,
  type BoulderFilters,
  type FilterDraft,
} from './boulderFilters';

/** The sector choice of a screen whose area shows sectors. */
export interface SectorInput {
  /**
   * Just the id and name are asked for, so a caller can pass full sectors or a slimmer list.
   */
  sectors: readonly Pick<Sector, 'id' | 'name'>[];
  /**
   * Null stands for no sector chosen, which the chips show as "All sectors".
   */
  sectorId: string | null;
  onChange: (sectorId: string | null) => void;
}

/**
 * The current choice comes in as `filters`, `sortOption` and `sector`, and goes out through the
 * matching callbacks. Sort and sector are kept apart from `filters`, which is why applying may
 * call up to three of them before `onClose`.
 */
interface BoulderFilterModalProps {
  visible: boolean;
  onClose: () => void;
  filters: BoulderFilters;
  onApply: (filters: BoulderFilters) => void;
  sortOption: string;
  onSortChange: (sort: string) => void;
  /**
   * Left out by a screen without sectors: the Sector section is then not rendered, and applying
   * skips the sector callback.
   */
  sector?: SectorInput;
}

/**
 * The keys are strings, 'true' and 'false' included, because they go into `draft.done` as they
 * are. The cast in `onSelect` is not checked at run time, so a key changed here must also be a
 * value of `FilterDraft['done']`.
 */
const STATUS_SEGMENTS = [
  { key: 'all', label: 'All' },
  { key: 'true', label: 'Done' },
  { key: 'false', label: 'Not Done' },
];
/**
 * These keys are stored as `draft.origin` under the same unchecked cast, so they must stay in step
 * with `FilterDraft['origin']`.
 */
const TYPE_SEGMENTS = [
  { key: 'all', label: 'All' },
  { key: 'official', label: 'Official' },
  { key: 'community', label: 'Community' },
];

export function BoulderFilterModal({
  visible,
  onClose,
  filters,
  onApply,
  sortOption,
  onSortChange,
  sector,
}: BoulderFilterModalProps) {
  const { gradeOptions } = useGrade();
  // A function rather than a value, since it serves twice: as the lazy initial state and for the
  // refill at opening. Being created anew in each render, it reads the props of that render. A
  // missing sector input becomes null, the same as no sector chosen.
  const opening = () => draftFrom(filters, sortOption, sector?.sectorId ?? null);
  const [draft, setDraft] = useState<FilterDraft>(opening);
  // Filled again at every opening: what was changed and closed without "Apply" is dropped.
  useOnOpen(() => setDraft(opening()), visible);
  // Merges the given fields into the latest draft through the updater form, so two changes in
  // quick succession don't overwrite one another with a stale copy.
  const change = (fields: Partial<FilterDraft>) => setDraft((current) => ({ ...current, ...fields }));

  // The filters are reported on every press, changed or not, while sort and sector are compared
  // with their props first. The sheet closes last, after the screen has received the new values.
  const apply = () => {
    onApply(filtersFrom(draft));
    if (draft.sort !== sortOption) onSortChange(draft.sort);
    // With the sector prop at null, a draft still at null calls nothing, while a draft holding 'a'
    // calls `onChange('a')`. Going back to "All sectors" passes null.
    if (sector && draft.sectorId !== sector.sectorId) sector.onChange(draft.sectorId);
    onClose();
  };
  // Judged by the draft and not by the applied filters, so "Clear All" appears or goes while the
  // fields are being edited.
  const canClear = draftFiltersAnything(draft);

  // The footer stands outside the scroll view, so its buttons stay in place while the fields
  // scroll. "Clear All" replaces the draft alone: the sheet stays open and "Apply" is still
  // needed. With taps handled by the children, a chip can be pressed while the keyboard is up
  // without a first tap to dismiss it.
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Filter and Sort">
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Section title="Sort by">
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Sort by">
            {BOULDER_SORT_OPTIONS.map((option) => (
              <ChoiceChip
                key={option.key}
                label={option.label}
                icon={option.icon}
                role="radio"
                selected={option.key === draft.sort}
                onPress={() => change({ sort: option.key })}
              />
            ))}
          </View>
        </Section>
        {sector ? (
          <Section title="Sector">
            <SectorChips
              sectors={sector.sectors}
              selected={draft.sectorId}
              onSelect={(sectorId) => change({ sectorId })}
              noneLabel="All sectors"
              wrap
            />
          </Section>
        ) : null}
        <Section title="Min Grade">
          <GradePicker
            options={gradeOptions}
            value={draft.gradeMin}
            onSelect={(gradeMin) => change({ gradeMin })}
            accessibilityLabel="Min Grade"
            anyLabel="Any"
          />
        </Section>
        <Section title="Max Grade">
          <GradePicker
            options={gradeOptions}
            value={draft.gradeMax}
            onSelect={(gradeMax) => change({ gradeMax })}
            accessibilityLabel="Max Grade"
            anyLabel="Any"
          />
        </Section>
        <Section title="Ascent Status">
          <SegmentedControl
            segments={STATUS_SEGMENTS}
            selectedKey={draft.done}
            onSelect={(key) => change({ done: key as FilterDraft['done'] })}
          />
        </Section>
        <Section title="Type">
          <SegmentedControl
            segments={TYPE_SEGMENTS}
            selectedKey={draft.origin}
            onSelect={(key) => change({ origin: key as FilterDraft['origin'] })}
          />
        </Section>
        <Section title="Setter">
          <TextInput
            value={draft.setterText}
            onChangeText={(setterText) => change({ setterText })}
            placeholder="Search by setter name..."
            placeholderTextColor={colors.textTertiary}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Setter"
            style={fieldInputStyles.input}
          />
        </Section>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Show deactivated boulders</Text>
          <ToggleSwitch
            value={draft.showDeactivated}
            onValueChange={(showDeactivated) => change({ showDeactivated })}
            accessibilityLabel="Show deactivated boulders"
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {canClear ? (
          <Button
            title="Clear All"
            variant="secondary"
            onPress={() => setDraft(clearedDraft(draft))}
            style={styles.clear}
          />
        ) : null}
        <Button title="Apply" onPress={apply} style={styles.apply} />
      </View>
    </BottomSheet>
  );
}

/**
 * Puts a heading above its field; the header role lets a screen reader move from section to
 * section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `body` may shrink but not grow, so short content keeps the sheet low and long content scrolls
 * instead of pushing the footer out. In the footer "Apply" gets two thirds of the free width
 * beside "Clear All", and the whole row when it stands alone.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.md, gap: spacing.md, paddingBottom: spacing.md },
  section: { gap: spacing.sm },
  heading: { ...typography.subtitle, fontWeight: '600', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  switchLabel: { ...typography.body, color: colors.text, flexShrink: 1 },
  footer: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  clear: { flex: 1 },
  apply: { flex: 2 },
});
