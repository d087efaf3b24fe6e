/*
 * Checks form validation at three levels: the rule functions alone, the hook that decides which
 * errors are shown, and a small form with text inputs built on both. The hook cases separate an
 * error that exists from one that is displayed, because a fresh form can be invalid and still show
 * nothing. The form holds the text itself and passes it to the hook at each render, which is how a
 * change in one field can alter the error of the other.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { FormFieldError } from './FormFieldError';
import { useFormValidation, validators } from './validation';
import type { FormConfig, Validator } from './validation';

describe('validators', () => {
  const { required, email, minLength, matches, compose } = validators;

  // Each row gives a label, the text, the expected message or null, and the rule. Empty text
  // passes email and minLength, so an optional field may stay empty. minLength counts spaces, so
  // three of them satisfy a minimum of 3.
  it.each<[string, string, string | null, Validator]>([
    ['required', '', 'This field is required', required()],
    ['required', '   ', 'This field is required', required()],
    ['required', ' a ', null, required()],
    ['required with message', '\t\n', 'Name is required', required('Name is required')],
    ['email', '', null, email()],
    ['email', '   ', null, email()],
    ['email', 'abc', 'Please enter a valid email', email()],
    ['email', '@', null, email()],
    ['email', '  a@b.c  ', null, email()],
    ['email with message', 'abc', 'Bad', email('Bad')],
    ['minLength 3', '', null, minLength(3)],
    ['minLength 3', 'ab', 'Must be at least 3 characters', minLength(3)],
    ['minLength 3', '   ', null, minLength(3)],
    ['minLength 3', 'abc', null, minLength(3)],
    // One emoji is two UTF-16 code units.
    ['minLength 2', '🧗', null, minLength(2)],
    ['minLength 3', '🧗', 'Must be at least 3 characters', minLength(3)],
    ['minLength 8 with message', 'abc', 'Too short', minLength(8, 'Too short')],
    ['matches', 'abc', null, matches(() => 'abc')],
    ['matches', 'Abc', 'Fields do not match', matches(() => 'abc')],
    ['matches', 'abc ', 'Fields do not match', matches(() => 'abc')],
    ['matches', '', null, matches(() => '')],
    ['matches with message', 'y', 'Passwords differ', matches(() => 'x', 'Passwords differ')],
    ['compose required, email', '', 'This field is required', compose(required(), email())],
    ['compose required, email', 'abc', 'Please enter a valid email', compose(required(), email())],
    ['compose required, email', 'a@b', null, compose(required(), email())],
    ['compose of none', '', null, compose()],
  ])('%s: %j gives %p', (_name, value, expected, validate) => {
    expect(validate(value)).toBe(expected);
  });

  // The rule is built once and called twice. It keeps the getter and not the text 'one', so the
  // second call compares with 'two'.
  it('matches reads the other text at the moment of checking', () => {
    let other = 'one';
    const validate = matches(() => other);
    expect(validate('two')).toBe('Fields do not match');
    other = 'two';
    expect(validate('two')).toBeNull();
  });
});

describe('useFormValidation', () => {
  // Email has no mode and follows the onBlur default, while name asks for onChange, so the two
  // fields cover both ways of bringing up an error.
  const config: FormConfig<'email' | 'name'> = {
    email: { validate: validators.compose(validators.required(), validators.email()) },
    name: { validate: validators.required('Name is required'), mode: 'onChange' },
  };

  function renderForm(initial = { email: '', name: '' }) {
    return renderHook(({ values }: { values: { email: string; name: string } }) => useFormValidation(values, config), { initialProps: { values: initial } });
  }

  it('works out every error but shows none on a fresh form', () => {
    const { result } = renderForm();
    expect(result.current.errors).toEqual({ email: 'This field is required', name: 'Name is required' });
    expect(result.current.displayErrors).toEqual({ email: null, name: null });
    // isValid looks at the errors that exist and hasDisplayedErrors at those shown, so both are
    // false here.
    expect(result.current.isValid).toBe(false);
    expect(result.current.hasDisplayedErrors).toBe(false);
  });

  it.each([
    ['an onBlur field that was only typed into', 'email', 'onChangeText', null],
    ['an onBlur field after losing focus', 'email', 'onBlur', 'This field is required'],
    ['an onChange field that only lost focus', 'name', 'onBlur', null],
    ['an onChange field after a change', 'name', 'onChangeText', 'Name is required'],
  ] as const)('shows the error of %s accordingly', (_case, field, handler, shown) => {
    const { result } = renderForm();
    // The handlers only record that the field was touched. The argument is not stored, so the
    // value stays empty and the required error is still the one that may appear.
    act(() => result.current.getFieldProps(field)[handler]('typed'));
    expect(result.current.displayErrors[field]).toBe(shown);
    const other = field === 'email' ? 'name' : 'email';
    expect(result.current.displayErrors[other]).toBeNull();
    expect(result.current.hasDisplayedErrors).toBe(shown !== null);
  });

  it('lets a shown error follow the text both ways', () => {
    const { result, rerender } = renderForm();
    act(() => result.current.getFieldProps('email').onBlur());
    expect(result.current.displayErrors.email).toBe('This field is required');
    // The blur is remembered, so no further event is needed: 'a@b' clears the message, and 'ab',
    // which has no at sign, brings up a different one.
    rerender({ values: { email: 'a@b', name: '' } });
    expect(result.current.displayErrors.email).toBeNull();
    rerender({ values: { email: 'ab', name: '' } });
    expect(result.current.displayErrors.email).toBe('Please enter a valid email');
  });

  it('shows every error after showAllErrors and nothing again after resetInteraction', () => {
    const { result } = renderForm();
    act(() => result.current.showAllErrors());
    expect(result.current.displayErrors).toEqual({ email: 'This field is required', name: 'Name is required' });
    // Reset clears the recorded fields as well as the show-all switch, so a single change
    // afterwards shows the name error alone.
    act(() => result.current.resetInteraction());
    expect(result.current.displayErrors).toEqual({ email: null, name: null });
    act(() => result.current.getFieldProps('name').onChangeText());
    expect(result.current.displayErrors).toEqual({ email: null, name: 'Name is required' });
  });

  it('is valid with no errors, and ignores values outside the configuration', () => {
    const { result } = renderHook(() =>
      useFormValidation({ email: 'a@b', name: 'Ann', extra: '' } as never, config),
    );
    expect(result.current.isValid).toBe(true);
    expect(Object.keys(result.current.errors)).toEqual(['email', 'name']);
  });
});

// A form like the app's: the confirmation's rule reads the password of the current render.
function PasswordForm({ onSubmit }: { onSubmit: (values: { password: string; confirm: string }) => void }) {
  const [values, setValues] = useState({ password: '', confirm: '' });
  // Rebuilt on each render, so the getter for confirm closes over the password of that render. A
  // config kept from the first render would go on comparing with an empty string.
  const config = {
    password: { validate: validators.compose(validators.required(), validators.minLength(6)) },
    confirm: {
      validate: validators.matches(() => values.password, 'Passwords do not match'),
      mode: 'onChange' as const,
    },
  };
  const form = useFormValidation(values, config);
  const field = (name: 'password' | 'confirm') => ({
    ...form.getFieldProps(name),
    value: values[name],
    accessibilityLabel: name,
    // Comes after the spread to replace the hook's handler, which records the change but stores no
    // text. This one stores the text and then calls that handler; without the call, confirm would
    // not show its error while the user types.
    onChangeText: (text: string) => {
      setValues((v) => ({ ...v, [name]: text }));
      form.getFieldProps(name).onChangeText(text);
    },
  });
  return (
    <View>
      <TextInput {...field('password')} />
      <FormFieldError message={form.displayErrors.password} />
      <TextInput {...field('confirm')} />
      <FormFieldError message={form.displayErrors.confirm} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => (form.isValid ? onSubmit(values) : form.showAllErrors())}
      >
        <Text>Submit</Text>
      </Pressable>
    </View>
  );
}

describe('a form using validation', () => {
  it('submitting with errors shows them all and sends nothing', () => {
    const onSubmit = jest.fn();
    render(<PasswordForm onSubmit={onSubmit} />);
    // Confirm is now changed and differs from the empty password, so its error already shows. The
    // untouched password gets its required message only from the submit press.
    fireEvent.changeText(screen.getByLabelText('confirm'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
  });

  it("re-checks the confirmation when the other field's text changes", () => {
    const onSubmit = jest.fn();
    render(<PasswordForm onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('password'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('confirm'), 'secret1');
    expect(screen.queryByText('Passwords do not match')).toBeNull();

    // Confirm still holds 'secret1' and counts as changed, so the new password alone makes the
    // mismatch appear.
    fireEvent.changeText(screen.getByLabelText('password'), 'secret2');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('confirm'), 'secret2');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith({ password: 'secret2', confirm: 'secret2' });
  });

  // The hook gives null while there is nothing to show, and then no empty element may be left in
  // the layout.
  it.each([null, undefined, ''])('FormFieldError draws nothing for %p', (message) => {
    const { toJSON } = render(<FormFieldError message={message} />);
    expect(toJSON()).toBeNull();
  });
});
