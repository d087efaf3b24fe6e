/*
 * Checks the grade cap and the chip row built on it: which chips are offered, which one is
 * checked, and what a press reports. The picker tests work on the V scale, where the helper's
 * default value of 6 is the V4 chip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FONT_SCALE_OPTIONS, V_SCALE_OPTIONS } from '@/contract/grades';
import { GRADE_MAX } from '@/contract/gradeBounds';

import { cappedGradeOptions, GradePicker } from './GradePicker';

describe('cappedGradeOptions', () => {
  it.each([
    ['V', V_SCALE_OPTIONS, 'V15'],
    ['Font', FONT_SCALE_OPTIONS, '8C'],
  ])('stops the %s options at the grade bound', (_scale, options, last) => {
    const capped = cappedGradeOptions(options);
    expect(capped.every((o) => o.value <= GRADE_MAX)).toBe(true);
    expect(capped.at(-1)?.label).toBe(last);
    // Compares against a literal 20: if GRADE_MAX moved, the check against it above would move
    // along, but this one would not.
    expect(capped).toEqual(options.filter((o) => o.value <= 20));
  });
});

describe('GradePicker', () => {
  // Extra props are spread last, so a test can replace the defaults, as with a null value.
  function renderPicker(props: Partial<Parameters<typeof GradePicker>[0]> = {}) {
    const onSelect = jest.fn();
    render(
      <GradePicker options={V_SCALE_OPTIONS} value={6} onSelect={onSelect} accessibilityLabel="Grade" {...props} />,
    );
    return onSelect;
  }

  it('offers no grade above the bound and checks the chip of the value', () => {
    renderPicker();
    const labels = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(labels.at(-1)).toBe('V15');
    expect(labels).not.toContain('V16');
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByRole('radio', { name: 'V4' })]);
  });

  // Pressing the checked V4 still reports 6 rather than clearing the choice; the "any" chip is the
  // one that reports null.
  it.each([
    ['another chip', 'V2', 3],
    ['the checked chip', 'V4', 6],
    ['the "any" chip', 'Any', null],
  ])('pressing %s reports its value', (_case, label, value) => {
    const onSelect = renderPicker({ anyLabel: 'Any' });
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(value);
  });

  it('checks the "any" chip when there is no value, and no chip for an index without its own', () => {
    renderPicker({ anyLabel: 'Any', value: null });
    expect(screen.getByRole('radio', { name: 'Any' })).toBeChecked();
    // Index 5 falls between V2 at 3 and V4 at 6 and has no V chip of its own, so nothing is
    // checked, not even the nearest chip. The rerender also drops the "any" chip.
    screen.rerender(<GradePicker options={V_SCALE_OPTIONS} value={5} onSelect={() => undefined} accessibilityLabel="Grade" />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('ignores presses while disabled', () => {
    const onSelect = renderPicker({ disabled: true });
    fireEvent.press(screen.getByRole('radio', { name: 'V2' }));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
