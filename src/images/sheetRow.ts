import { StyleSheet } from 'react-native';
import { borderRadius, colors, spacing } from '@/theme';

/** One way on in a sheet: a rounded row on the secondary background, darker while pressed. */
export const sheetRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.backgroundSecondary,
  },
  pressed: { backgroundColor: colors.backgroundTertiary },
});
