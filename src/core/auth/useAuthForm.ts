import { useRef, useState } from 'react';
import { type FormConfig, useFormValidation, validators } from '@/widgets/validation';

export const EMAIL_RULE = {
  validate: validators.compose(validators.required('Email is required'), validators.email('Please enter a valid email')),
};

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
