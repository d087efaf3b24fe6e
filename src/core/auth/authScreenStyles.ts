import { StyleSheet } from 'react-native';
import { colors, spacing, typography } from '@/theme';

/** Layout shared by the sign-in, registration and password-reset screens. */
export const authScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  title: { ...typography.header, color: colors.text, textAlign: 'center' },
  subtitle: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  errorBox: { marginBottom: spacing.sm },
  submit: { marginTop: spacing.md },
  footer: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: spacing.lg },
  footerText: { ...typography.secondary, color: colors.textSecondary },
  link: { ...typography.secondary, color: colors.primary, fontWeight: '600' },
});
