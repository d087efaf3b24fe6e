import { Pressable, StyleSheet } from 'react-native';
import { colors, spacing } from '@/theme';
import { Ionicons } from '@/widgets/icons';

/** The round cross at the end of a form row that takes its item away (a drawing, a further photo). */
export function RemoveButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      hitSlop={spacing.sm}
      style={styles.remove}
    >
      <Ionicons name="close-circle" size={22} color={colors.textTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
});
