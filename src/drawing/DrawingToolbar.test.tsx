/*
 * Renders the toolbar with React Native Testing Library and checks it from the outside: texts,
 * roles, accessible names, selected and disabled states. Each test goes through mount, which
 * supplies a full set of props and returns the mock handlers, so a test overrides just what it is
 * about and then checks which value a press handed on. Nothing here holds state: the toolbar is
 * controlled, so a press changes no selection in these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors, palette } from '@/theme';
import { DRAWING_COLORS, DrawingToolbar, type DrawingToolbarProps } from './DrawingToolbar';

/**
 * The overrides are spread last, so they win over the defaults. A handler passed in props would
 * replace the mock, and the returned one would then record nothing. The default colour is the Red
 * swatch.
 */
function mount(props: Partial<DrawingToolbarProps> = {}) {
  const handlers = { onToolChange: jest.fn(), onColorChange: jest.fn(), onUndo: jest.fn() };
  render(<DrawingToolbar tool="path" color="#e74c3c" canUndo {...handlers} {...props} />);
  return handlers;
}

describe('DrawingToolbar', () => {
  it.each([
    ['path', 'Draw with one finger. Two fingers zoom and move.'],
    ['marker', 'Tap to add a hold or select one. Drag to draw one at a size. Two fingers zoom and move.'],
    ['erase', 'Tap or swipe over lines and holds. Two fingers zoom and move.'],
  ] as const)('under %s hints "%s"', (tool, hint) => {
    mount({ tool });
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('offers the three tools in order, the current one selected, and hands on a press', () => {
    const { onToolChange } = mount({ tool: 'marker' });
    // getByRole throws when a name is missing, so this line already proves that all three buttons
    // exist. The indexes below follow this list of names.
    const tools = ['Line', 'Hold', 'Erase'].map((name) => screen.getByRole('button', { name }));
    expect(tools[0]).not.toBeSelected();
    expect(tools[1]).toBeSelected();
    expect(tools[2]).not.toBeSelected();
    fireEvent.press(tools[2]);
    expect(onToolChange).toHaveBeenCalledWith('erase');
  });

  it('disables "Undo" while there is nothing to undo', () => {
    const { onUndo } = mount({ canUndo: false });
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(undo).toBeDisabled();
    fireEvent.press(undo);
    expect(onUndo).not.toHaveBeenCalled();
  });

  it('labels the nine swatches in order, marks the current one, and hands on a press', () => {
    const { onColorChange } = mount({ color: '#3498db' });
    const labels = DRAWING_COLORS.map((c) => `${c.name} color`);
    // toEqual compares order as well as names, so adding, renaming or moving a swatch must be
    // matched here.
    expect(labels).toEqual(['Red', 'Blue', 'Green', 'Yellow', 'Orange', 'Purple', 'Pink', 'White', 'Black'].map((n) => `${n} color`));
    expect(screen.getByRole('button', { name: 'Blue color' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Red color' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Black color' }));
    expect(onColorChange).toHaveBeenCalledWith('#000000');
  });

  it('under Erase disables every swatch', () => {
    const { onColorChange } = mount({ tool: 'erase' });
    for (const { name } of DRAWING_COLORS) expect(screen.getByRole('button', { name: `${name} color` })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Green color' }));
    expect(onColorChange).not.toHaveBeenCalled();
  });

  it.each([
    ['#ffffff', colors.text],
    ['#f1c40f', colors.text],
    ['#e74c3c', palette.white],
    ['#000000', palette.white],
  ])('draws the checkmark on %s in %s', (color, tint) => {
    mount({ color });
    // getByTestId also throws on more than one match, so this proves that a single swatch carries
    // the checkmark.
    const check = screen.getByTestId('swatch-checkmark');
    expect(StyleSheet.flatten(check.props.style).color).toBe(tint);
  });
});
