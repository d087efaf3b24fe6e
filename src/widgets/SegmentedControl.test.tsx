/*
 * Checks that SegmentedControl draws its segments in the given order, styles and flags only the
 * selected one, and reports the key of a pressed segment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { SegmentedControl } from './SegmentedControl';

const SEGMENTS = [
  { key: 'week', label: 'Week' },
  { key: 'month', label: 'Month' },
  { key: 'all', label: 'All Time' },
];

describe('SegmentedControl', () => {
  it('shows the segments in order and marks only the selected one', () => {
    render(<SegmentedControl segments={SEGMENTS} selectedKey="month" onSelect={() => undefined} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Week', 'Month', 'All Time']);
    // Comparing whole lists proves both that Month is selected and that no other segment is.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([screen.getByRole('button', { name: 'Month' })]);
    // The style prop is an array of layers, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(screen.getByText('Month').props.style)).toMatchObject({
      color: colors.primary,
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(screen.getByText('Week').props.style)).toMatchObject({
      color: colors.textSecondary,
      fontWeight: '500',
    });
  });

  // "month" is the selected key in this render, so its case shows that a repeated press is still
  // reported.
  it.each(['week', 'month'])('pressing %s reports its key, also when already selected', (key) => {
    const onSelect = jest.fn();
    render(<SegmentedControl segments={SEGMENTS} selectedKey="month" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: SEGMENTS.find((s) => s.key === key)!.label }));
    expect(onSelect).toHaveBeenCalledWith(key);
  });
});
