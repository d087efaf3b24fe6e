/*
 * Runs one rule per field over the text the caller passes in and decides which of the resulting
 * errors are shown. Errors are worked out at each render and never stored; the only state is which
 * fields were blurred or changed and whether all errors are to show. The handlers record that
 * interaction, while the caller must keep the text itself and pass the new values back in.
 */
import { useCallback, useState } from 'react';

export type Validator = (value: string) => string | null;

export type ValidationMode = 'onBlur' | 'onChange';

export interface FieldRule {
  validate: Validator;
  mode?: ValidationMode;
}

export type FormConfig<K extends string = string> = Record<K, FieldRule>;
export type FormValues<K extends string = string> = Record<K, string>;
export type FieldErrors<K extends string = string> = Record<K, string | null>;

export interface FieldProps {
  onBlur: () => void;
  onChangeText: (text?: string) => void;
}

export const validators = Object.freeze({
  required:
    (message = 'This field is required'): Validator =>
    (value) =>
      value.trim() === '' ? message : null,

  // Blank passes (compose after `required`); only the at sign is checked, anywhere in the text.
  email:
    (message = 'Please enter a valid email'): Validator =>
    (value) =>
      value.trim() !== '' && !value.includes('@') ? message : null,

  // Untrimmed, in UTF-16 code units like every text length of the contract.
  minLength:
    (length: number, message?: string): Validator =>
    (value) =>
      value !== '' && value.length < length ? (message ?? `Must be at least ${length} characters`) : null,

  // The other text is read at each check, so the error follows edits of either field.
  matches:
    (other: () => string, message = 'Fields do not match'): Validator =>
    (value) =>
      value !== other() ? message : null,

  // The first failing rule decides the message and later ones do not run, so order matters:
  // required before email turns blank text into 'This field is required'. An empty list passes
  // everything.
  compose:
    (...list: Validator[]): Validator =>
    (value) => {
      for (const validate of list) {
        const message = validate(value);
        if (message !== null) return message;
      }
      return null;
    },
});

interface Interaction {
  blurred: ReadonlySet<string>;
  changed: ReadonlySet<string>;
  showAll: boolean;
}

/**
 * Serves both as the first state and as the reset state, so its sets must not be changed in place;
 * withEntry copies a set for that reason.
 */
const FRESH: Interaction = { blurred: new Set(), changed: new Set(), showAll: false };

function withEntry(set: ReadonlySet<string>, name: string): ReadonlySet<string> {
  const next = new Set(set);
  next.add(name);
  return next;
}

export function useFormValidation<K extends string>(values: FormValues<K>, config: FormConfig<K>) {
  const [interaction, setInteraction] = useState<Interaction>(FRESH);

  // Worked out on every render: a `matches` getter may read text outside `values`.
  const names = Object.keys(config) as K[];
  const errors = {} as FieldErrors<K>;
  const displayErrors = {} as FieldErrors<K>;
  for (const name of names) {
    const rule = config[name];
    // A configured field that is missing from the values is checked as empty text.
    const error = rule.validate(values[name] ?? '');
    errors[name] = error;
    const shown =
      interaction.showAll ||
      ((rule.mode ?? 'onBlur') === 'onChange' ? interaction.changed.has(name) : interaction.blurred.has(name));
    displayErrors[name] = shown ? error : null;
  }
  // Counts hidden errors too, so a form can be invalid while it shows none.
  const isValid = names.every((name) => errors[name] === null);
  const hasDisplayedErrors = names.some((name) => displayErrors[name] !== null);

  const getFieldProps = useCallback(
    (name: K): FieldProps => ({
      // Returning the same state for a field already recorded lets React skip the redraw on
      // further events.
      onBlur: () => setInteraction((s) => (s.blurred.has(name) ? s : { ...s, blurred: withEntry(s.blurred, name) })),
      onChangeText: () =>
        setInteraction((s) => (s.changed.has(name) ? s : { ...s, changed: withEntry(s.changed, name) })),
    }),
    [],
  );

  const showAllErrors = useCallback(() => setInteraction((s) => (s.showAll ? s : { ...s, showAll: true })), []);
  const resetInteraction = useCallback(() => setInteraction(FRESH), []);

  return { errors, displayErrors, isValid, hasDisplayedErrors, getFieldProps, showAllErrors, resetInteraction };
}
