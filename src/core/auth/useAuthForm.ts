import { useRef, useState } from 'react';
import { type FieldRule, type FormConfig, useFormValidation, validators } from '@/widgets/validation';

export const EMAIL_RULE = {
  validate: validators.compose(validators.required('Email is required'), validators.email('Please enter a valid email')),
};

/** A password being chosen: its length shows from the first character typed. */
export const newPasswordRule = (requiredMessage: string): FieldRule => ({
  mode: 'onChange',
  validate: validators.compose(
    validators.required(requiredMessage),
    validators.minLength(8, 'Password must be at least 8 characters'),
  ),
});

/** The confirmation follows the password as it changes. */
export const confirmationRule = (password: () => string): FieldRule => ({
  validate: validators.matches(password, 'Passwords do not match'),
});

/**
 * Field state, validation and a guarded submit shared by the sign-in and account forms.
 * The config is built on every render so a `matches` rule follows the other field's current text.
 */
export function useAuthForm<F extends string>(
  initial: Record<F, string>,
  buildConfig: (values: Record<F, string>) => FormConfig<F>,
  pending: boolean,
) {
  const [values, setValues] = useState(initial);
  const form = useFormValidation(values, buildConfig(values));

  const fieldProps = (name: F) => {
    const handlers = form.getFieldProps(name);
    return {
      value: values[name],
      onChangeText: (text: string) => {
        setValues((current) => ({ ...current, [name]: text }));
        handlers.onChangeText(text);
      },
      onBlur: handlers.onBlur,
      error: form.displayErrors[name],
      editable: !pending,
    };
  };

  // The pending flag reaches the screen a tick late; this stops a second press before it does.
  const inFlight = useRef(false);
  const submit = (action: () => Promise<unknown>) => async () => {
    if (inFlight.current) return;
    if (!form.isValid) {
      form.showAllErrors();
      return;
    }
    inFlight.current = true;
    try {
      await action();
    } catch {
      // The screen's error box shows the mutation's failure.
    } finally {
      inFlight.current = false;
    }
  };

  return { values, setValues, form, fieldProps, submit };
}
