import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, spacing, borderRadius, typography } from '@/theme';
import { FormFieldError } from '@/widgets/FormFieldError';

type Props = Omit<TextInputProps, 'style'> & { error: string | null };

/** A text field of the sign-in screens with its error text below it. */
export function AuthTextField({ error, placeholder, ...input }: Props) {
  return (
    <>
      <TextInput
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textTertiary}
        style={[styles.input, error ? styles.inputError : null, input.editable === false && styles.readOnly]}
        {...input}
      />
      <FormFieldError message={error} />
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.backgroundSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    marginTop: spacing.sm,
  },
  inputError: { borderColor: colors.error },
  readOnly: { opacity: 0.7 },
});

/** The e-mail field's input settings, alike on the three sign-in screens. */
export const EMAIL_INPUT = {
  placeholder: 'Email',
  autoCapitalize: 'none',
  keyboardType: 'email-address',
  autoComplete: 'email',
} as const satisfies TextInputProps;
