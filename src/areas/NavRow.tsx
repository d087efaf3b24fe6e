/*
 * Draws a pressable card with an icon, a title, an optional subtitle and a chevron, for moving to
 * another screen. Where a press leads is up to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons, type IconComponent, type IconName } from '@/widgets/icons';

interface NavRowProps {
  /**
   * Either the name of an Ionicons glyph or a component that accepts size and color.
   */
  icon: IconName | IconComponent;
  title: string;
  subtitle?: string;
  subtitleColor?: string;
  onPress: () => void;
  disabled?: boolean;
}

export function NavRow({ icon, title, subtitle, subtitleColor, onPress, disabled = false }: NavRowProps) {
  // A string means a glyph name and leaves Icon null, which is why the cast to IconName below
  // holds. The capital letter is needed for JSX to treat the variable as a component.
  const Icon = typeof icon === 'string' ? null : icon;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {Icon ? <Icon size={24} color={colors.primary} /> : <Ionicons name={icon as IconName} size={24} color={colors.primary} />}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, subtitleColor ? { color: subtitleColor } : null]}>{subtitle}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * In the card's style array disabled comes last and sets just the opacity, so it combines with the
 * other styles.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardBackground,
  },
  pressed: { backgroundColor: colors.cardBackgroundPressed },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.subtitle, fontWeight: '600', color: colors.text },
  subtitle: { ...typography.secondary, color: colors.textSecondary },
});
