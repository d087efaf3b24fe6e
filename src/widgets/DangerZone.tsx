/*
 * Draws a titled section set off by a hairline top border, and an outlined button in the error
 * colour to put inside it. The section spaces its children with its own gap, so the buttons carry
 * no margins. A press goes straight to onPress, so a caller that wants a confirmation shows it
 * there.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons, type IconName } from './icons';

/** The closing part of an edit screen that holds its lasting actions, under a rule. */
export function DangerZone({ children }: { children: ReactNode }) {
  return (
    <View style={styles.zone}>
      <Text style={styles.title}>Danger Zone</Text>
      {children}
    </View>
  );
}

interface DangerButtonProps {
  icon: IconName;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * While disabled, the whole button fades to half opacity and Pressable drops its presses. The base
 * style sets no background, so at rest what lies behind shows through and the errorLight fill
 * appears only during a press.
 */
export function DangerButton({ icon, label, disabled = false, onPress }: DangerButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={20} color={colors.error} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  zone: {
    marginTop: spacing.xl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: spacing.sm,
  },
  title: { ...typography.secondary, fontWeight: '600', color: colors.error },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.error,
  },
  pressed: { backgroundColor: colors.errorLight },
  label: { ...typography.body, fontWeight: '600', color: colors.error },
  disabled: { opacity: 0.5 },
});
