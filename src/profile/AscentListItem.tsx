/*
 * Provides the two kinds of row an ascent log is drawn with: an ascent and a section heading. An
 * ascent whose boulder still exists is passed on to the shared boulder row, while one without a
 * boulder is drawn here as a plain, unpressable row. Neither kind fetches anything; the list that
 * uses them supplies the data and the press handler.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BoulderListItem } from '@/boulders';
import type { UserAscentItem } from '@/contract/schema';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';

interface AscentListItemProps {
  ascent: UserAscentItem;
  /**
   * Receives the boulder's id, not the ascent's. Pass a stable function, since a new one on each
   * render would defeat the memo.
   */
  onPress: (boulderId: string) => void;
}

/** A logged ascent as its boulder's row; an ascent of a deleted boulder keeps a row that opens nothing. */
export const AscentListItem = memo(function AscentListItem({ ascent, onPress }: AscentListItemProps) {
  const { boulder, area } = ascent;
  // This check also narrows the type, so the press handler can read boulder.id.
  if (boulder) {
    return <BoulderListItem boulder={boulder} areaName={area?.name} showSector onPress={() => onPress(boulder.id)} />;
  }
  // Boulder and area are judged separately: with the boulder gone but the area present the row
  // still names the area, and with both gone it reads 'Deleted area'.
  return (
    <View style={styles.row}>
      <View style={styles.placeholder}>
        <Ionicons name="trash-outline" size={20} color={colors.textTertiary} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          Deleted boulder
        </Text>
        <Text style={styles.area} numberOfLines={1}>
          {area?.name ?? 'Deleted area'}
        </Text>
      </View>
    </View>
  );
});

/**
 * Exposes its title with the heading role, so assistive technology can tell it from the ascent
 * rows around it.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  placeholder: {
    width: 60,
    height: 76,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.md,
    backgroundColor: colors.backgroundSecondary,
  },
  text: { flex: 1, minWidth: 0, gap: spacing.xs },
  name: { ...typography.body, fontWeight: '600', fontStyle: 'italic', color: colors.textTertiary },
  area: { ...typography.secondary, color: colors.textSecondary },
  header: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: colors.backgroundSecondary },
  headerTitle: { ...typography.caption, fontWeight: '600', color: colors.textSecondary, textTransform: 'uppercase' },
});
