import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { FormFieldError } from './FormFieldError';

type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string | null;
  /** Shown under the error, such as a character counter. */
  footer?: ReactNode;
  /** Visible lines of a multi-line field. */
  lines?: number;
};

/** A labelled text field of a form screen with its error under it. */
export function FormField({ label, error, footer, multiline, lines = 4, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textTertiary}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[
          fieldInputStyles.input,
          multiline && { height: multilineHeight(lines) },
          error ? fieldInputStyles.inputError : null,
          input.editable === false && fieldInputStyles.readOnly,
        ]}
        {...input}
      />
      <FormFieldError message={error} />
      {footer}
    </View>
  );
}

// Lines of body text and the field's own padding.
const multilineHeight = (lines: number) => lines * 24 + 2 * (spacing.sm + spacing.xs);

/** The look of every text field, labelled or not. */
export const fieldInputStyles = StyleSheet.create({
  input: {
    ...typography.body,
    color: colors.text,
    backgroundColor: colors.backgroundSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  inputError: { borderColor: colors.error },
  readOnly: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary, marginBottom: spacing.xs },
});
