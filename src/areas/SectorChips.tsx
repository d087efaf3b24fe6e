/*
 * Renders one row of chips for choosing a sector or none, either scrolling sideways or wrapping
 * onto more lines. The choice is the parent's: a press reports the chip's id through onSelect, and
 * the highlight follows selected.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Sector } from '@/contract/schema';
import { spacing } from '@/theme';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { SECTOR_ICON } from '@/widgets/icons';

interface SectorChipsProps {
  sectors: readonly Pick<Sector, 'id' | 'name'>[];
  /** The chosen sector id; null chooses the none chip. */
  selected: string | null;
  onSelect: (id: string | null) => void;
  noneLabel: string;
  disabled?: boolean;
  wrap?: boolean;
}

export function SectorChips({ sectors, selected, onSelect, noneLabel, disabled = false, wrap = false }: SectorChipsProps) {
  // The none chip comes first with id null, so comparing ids highlights it when selected is null;
  // an id missing from sectors highlights no chip.
  const chips = [{ id: null, name: noneLabel }, ...sectors.map(({ id, name }) => ({ id, name }))];
  const row = chips.map((chip) => (
    <ChoiceChip
      key={chip.id ?? ''}
      label={chip.name}
      icon={chip.id !== null ? SECTOR_ICON : undefined}
      selected={chip.id === selected}
      onPress={() => onSelect(chip.id)}
      disabled={disabled}
    />
  ));

  if (wrap) return <View style={[styles.line, styles.wrapped]}>{row}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
      {row}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrapped: { flexWrap: 'wrap' },
});
