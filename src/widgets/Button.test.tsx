/*
 * Renders the button through one helper and checks what a user meets: its label, its look per
 * variant and size, and whether a press gets through. Expected colours come mostly from the theme,
 * so these tests follow a palette change and fail when a variant picks a different token. The
 * disabled and loading cases run for all four variants, since each has its own border or spinner
 * colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { Button } from './Button';
import type { ButtonProps } from './Button';

/**
 * The given props are spread last, so a test can override the defaults. getByRole throws unless
 * exactly one button is found, which also guards against a nested second one.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button') };
}

/**
 * Merges nested style arrays into one object in which later entries win, so the tests see the
 * values that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  it('presses through and is labelled with its title', () => {
    const { onPress, button } = renderButton();
    expect(screen.getByRole('button', { name: 'Save' })).toBe(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['primary', colors.buttonPrimaryBg, colors.primaryText, 0, undefined],
    ['secondary', 'transparent', colors.primary, 1, colors.primary],
    ['ghost', 'transparent', colors.text, 0, undefined],
    ['danger', colors.errorLight, colors.error, 1, colors.error],
  ] as const)('%s variant draws its face, label and border', (variant, background, label, borderWidth, borderColor) => {
    const { button } = renderButton({ variant });
    expect(flat(button.props.style)).toMatchObject({ backgroundColor: background, borderWidth });
    // Checked on its own because toMatchObject with an undefined value would demand that the key
    // exist, and borderless variants may leave it out.
    expect(flat(button.props.style).borderColor).toBe(borderColor);
    expect(flat(screen.getByText('Save').props.style).color).toBe(label);
  });

  it.each([
    ['primary', 0],
    ['secondary', 1],
    ['ghost', 0],
    ['danger', 1],
  ] as const)('disabled %s keeps its border width in the border colour, greys out and ignores presses', (variant, borderWidth) => {
    const { onPress, button } = renderButton({ variant, disabled: true });
    // Keeping the width per variant means the button does not change its inner space when it
    // becomes disabled; at width 0 the border colour simply does not show.
    expect(flat(button.props.style)).toMatchObject({
      backgroundColor: colors.backgroundTertiary,
      borderWidth,
      borderColor: colors.border,
    });
    expect(flat(screen.getByText('Save').props.style).color).toBe(colors.textTertiary);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', colors.primaryText],
    ['secondary', colors.primary],
    ['ghost', colors.primary],
    ['danger', colors.primary],
  ] as const)('loading %s shows a spinner in place of the label and ignores presses', (variant, spinner) => {
    const { onPress, button } = renderButton({ variant, loading: true });
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner does not always follow the label colour: ghost and danger use primary here,
    // though their labels are text and error.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
    expect(button).toBeDisabled();
    // Busy is asserted besides disabled, so assistive technology can tell a running action from an
    // unavailable one.
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['sm', 36, 16, 14],
    ['md', 44, 24, 16],
    ['lg', 52, 32, 16],
  ] as const)('size %s is %i high with padding %i and label size %i', (size, height, paddingHorizontal, fontSize) => {
    const { button } = renderButton({ size });
    expect(flat(button.props.style)).toMatchObject({ height, paddingHorizontal });
    // md and lg share a label size of 16; they differ in height and padding.
    expect(flat(screen.getByText('Save').props.style).fontSize).toBe(fontSize);
  });

  it("applies the caller's style last so its background wins", () => {
    const { button } = renderButton({ style: { backgroundColor: 'red' }, textStyle: { color: 'blue' } });
    // 'red' and 'blue' are not theme values, so they can only come from the caller.
    expect(flat(button.props.style).backgroundColor).toBe('red');
    expect(flat(screen.getByText('Save').props.style).color).toBe('blue');
  });
});
