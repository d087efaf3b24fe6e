/*
 * Draws a pressable button whose look comes from two lookup tables, one for size and one for
 * variant. A render picks an entry from each, then layers base style, size, colours and press
 * feedback, with the caller's style last so it can override what came before. While loading, a
 * spinner replaces the title, but the title stays the accessibility label.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Object.freeze is shallow, so each entry is frozen as well as the table. The default md gives a
 * 44 high button with text at 16; lg goes up to 52 but keeps the text at 16.
 */
export const BUTTON_SIZES = Object.freeze({
  sm: Object.freeze({ height: 36, paddingHorizontal: spacing.md, fontSize: 14 }),
  md: Object.freeze({ height: 44, paddingHorizontal: spacing.lg, fontSize: 16 }),
  lg: Object.freeze({ height: 52, paddingHorizontal: spacing.xl, fontSize: 16 }),
} as const);

interface VariantColors {
  background: string;
  pressed: string;
  label: string;
  borderWidth: number;
  /**
   * Left out where borderWidth is 0, since there is no border to colour.
   */
  borderColor?: string;
  spinner: string;
}

/**
 * The Record type makes the compiler demand an entry for every ButtonVariant, so the lookup in
 * Button can't come back empty for a typed caller.
 */
const VARIANTS: Record<ButtonVariant, VariantColors> = {
  primary: {
    background: colors.buttonPrimaryBg,
    pressed: colors.buttonPrimaryBgPressed,
    label: colors.primaryText,
    borderWidth: 0,
    spinner: colors.primaryText,
  },
  secondary: {
    background: colors.buttonSecondaryBg,
    pressed: colors.buttonSecondaryBgPressed,
    label: colors.primary,
    borderWidth: 1,
    borderColor: colors.primary,
    spinner: colors.primary,
  },
  ghost: {
    background: 'transparent',
    pressed: colors.buttonSecondaryBgPressed,
    label: colors.text,
    borderWidth: 0,
    spinner: colors.primary,
  },
  // Pressed keeps the light face: any darker tint drops the red label below readable contrast;
  // the press still shows through the shared opacity and scale.
  danger: {
    background: colors.errorLight,
    pressed: colors.errorLight,
    label: colors.error,
    borderWidth: 1,
    borderColor: colors.error,
    spinner: colors.primary,
  },
};

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** For a caller that restyles the face, so the spinner stays visible on it. */
  spinnerColor?: string;
  /** "link" for a button-styled control that opens another screen. */
  role?: 'button' | 'link';
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  style,
  textStyle,
  spinnerColor,
  role = 'button',
}: ButtonProps) {
  const look = VARIANTS[variant];
  const dims = BUTTON_SIZES[size];
  // Both flags block presses and the pressed shrink, but only disabled greys the face. A loading
  // primary button that isn't disabled keeps its variant background under the spinner; with both
  // set, the face is grey and the spinner still shows.
  const inert = disabled || loading;

  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole={role}
      accessibilityLabel={title}
      aria-disabled={inert}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        { height: dims.height, paddingHorizontal: dims.paddingHorizontal, borderWidth: look.borderWidth },
        disabled
          ? { backgroundColor: colors.backgroundTertiary, borderColor: colors.border }
          : { backgroundColor: pressed ? look.pressed : look.background, borderColor: look.borderColor },
        pressed && !inert ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinnerColor ?? look.spinner} />
      ) : (
        <Text
          style={[styles.label, { fontSize: dims.fontSize, color: disabled ? colors.textTertiary : look.label }, textStyle]}
          numberOfLines={1}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: borderRadius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  label: { ...typography.subtitle, fontWeight: '600' },
});
