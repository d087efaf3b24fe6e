/*
 * Shows one line of a list of hardest sends: a label on the left and, on the right, the grade and
 * name of the boulder. The shape of the data picks one of three forms: a dash without a send,
 * plain text when the boulder can no longer be opened, and a pressable row otherwise. Grade
 * formatting and navigation are handed in by the parent, so the row itself depends on neither the
 * user's grade system nor the router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HardestSend } from '@/contract/schema';
import { colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';

interface HardestSendRowProps {
  label: string;
  send: HardestSend | null;
  onPress: (boulderId: string) => void;
  formatGrade: (grade: number) => string;
  isLast: boolean;
}

export function HardestSendRow({ label, send, onPress, formatGrade, isLast }: HardestSendRowProps) {
  // Computed before the branches so that all three forms share the same spacing and divider; the
  // last row leaves the divider out.
  const rowStyle = [styles.row, !isLast && styles.divider];
  const labelText = <Text style={styles.label}>{label}</Text>;

  if (!send) {
    return (
      <View style={rowStyle}>
        {labelText}
        <Text style={styles.none}>-</Text>
      </View>
    );
  }

  const grade = formatGrade(send.grade);
  // Taken into a const so that the null check below still holds inside the onPress closure, where
  // a string is required.
  const { boulderId } = send;
  if (boulderId === null) {
    // The boulder is gone: its name, if the service still has one, and no way to open it.
    return (
      <View style={rowStyle}>
        {labelText}
        <View style={styles.send}>
          <Text style={styles.grade}>{grade}</Text>
          <Text style={styles.deleted} numberOfLines={1}>
            {send.boulderName ?? '[Deleted boulder]'}
          </Text>
        </View>
      </View>
    );
  }

  // The spoken label joins label, grade and name, as in "This Week: V5 Slab". With a null name the
  // template would end in a blank, which trim removes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${grade} ${send.boulderName ?? ''}`.trim()}
      onPress={() => onPress(boulderId)}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {labelText}
      <View style={styles.send}>
        <Text style={styles.grade}>{grade}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {send.boulderName}
        </Text>
        <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.backgroundSecondary },
  label: { ...typography.body, color: colors.text },
  send: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  grade: { ...typography.body, fontWeight: '600', color: colors.text },
  name: { ...typography.secondary, color: colors.textSecondary, maxWidth: 120 },
  deleted: { ...typography.secondary, fontStyle: 'italic', color: colors.textTertiary, flexShrink: 1 },
  none: { ...typography.body, color: colors.textTertiary },
});
