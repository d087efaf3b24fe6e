import { colors, typography } from '@/theme';

// Header look shared by the three tab stacks.
export const stackScreenOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.cardBackground },
  headerTintColor: colors.primary,
  headerTitleStyle: { ...typography.subtitle, fontWeight: '600' as const, color: colors.text },
  headerShadowVisible: true,
  contentStyle: { backgroundColor: colors.background },
};
