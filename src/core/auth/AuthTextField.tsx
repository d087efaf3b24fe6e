import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, spacing } from '@/theme';
import { fieldInputStyles } from '@/widgets/FormField';
import { FormFieldError } from '@/widgets/FormFieldError';

type Props = Omit<TextInputProps, 'style'> & { error: string | null; ref?: Ref<TextInput> };

/** A text field of the sign-in screens with its error text below it. */
export function AuthTextField({ error, placeholder, ...input }: Props) {
  return (
    <>
      <TextInput
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textTertiary}
        style={[
          fieldInputStyles.input,
          styles.spaced,
          error ? fieldInputStyles.inputError : null,
          input.editable === false && fieldInputStyles.readOnly,
        ]}
        {...input}
      />
      <FormFieldError message={error} />
    </>
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: spacing.sm } });

/** The e-mail field's input settings, alike on the three sign-in screens. */
export const EMAIL_INPUT = {
  placeholder: 'Email',
  autoCapitalize: 'none',
  keyboardType: 'email-address',
  autoComplete: 'email',
} as const satisfies TextInputProps;
