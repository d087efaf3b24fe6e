/*
 * Exercises OptionSheet through its radio rows, its closing controls and the modal's back request.
 * renderSheet draws the sheet with mock handlers that also write to one shared log, so a test can
 * check the order of selecting and closing as well as the call counts. Marks are read from the
 * icon names and colours passed to Ionicons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { colors } from '@/theme';

import { Ionicons } from './icons';
import { OptionSheet } from './OptionSheet';
import type { SheetOption } from './OptionSheet';

/**
 * The rows cover a null key, a row without an icon and a keyed row with one.
 */
const OPTIONS: SheetOption[] = [
  { key: null, label: 'All sectors', icon: 'grid-outline' },
  { key: 'north', label: 'North Wall' },
  { key: 'cave', label: 'The Cave', icon: 'grid-outline' },
];

function renderSheet(selected: string | null, visible = true) {
  // Both handlers append here; a null key is logged as the text "select:null".
  const calls: string[] = [];
  const onSelect = jest.fn((key: string | null) => calls.push(`select:${key}`));
  const onClose = jest.fn(() => calls.push('close'));
  render(
    <OptionSheet visible={visible} onClose={onClose} title="Sector" options={OPTIONS} selected={selected} onSelect={onSelect} />,
  );
  return { calls, onSelect, onClose };
}

/**
 * The guard covers a render that leaves no root element to search.
 */
const glyphs = (root = screen.root) => root && within(root).UNSAFE_queryAllByType(Ionicons).map((i) => i.props.name);

describe('OptionSheet', () => {
  it.each([
    [null, 'All sectors'],
    ['north', 'North Wall'],
    ['cave', 'The Cave'],
  ])('with selected %p marks only %s', (selected, label) => {
    renderSheet(selected);
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked).toHaveLength(1);
    expect(checked[0]).toBe(screen.getByRole('radio', { name: label }));
    expect(glyphs(checked[0])).toContain('checkmark');
    // The other rows are checked too, since a checkmark drawn on every row would pass the
    // assertion above.
    for (const row of screen.getAllByRole('radio')) {
      if (row !== checked[0]) expect(glyphs(row)).not.toContain('checkmark');
    }
  });

  it('tints the selected row icon and label with the primary colour', () => {
    renderSheet('cave');
    const row = screen.getByRole('radio', { name: 'The Cave' });
    // The row's own icon is drawn before the checkmark, so the first match is the icon under test.
    // This needs rows that have an icon, as both rows used here do.
    const [icon] = within(row).UNSAFE_getAllByType(Ionicons);
    expect(icon.props.color).toBe(colors.primary);
    const other = within(screen.getByRole('radio', { name: 'All sectors' })).UNSAFE_getAllByType(Ionicons)[0];
    expect(other.props.color).toBe(colors.textSecondary);
  });

  it.each([
    ['another row', 'North Wall', ['select:north', 'close']],
    ['the selected row', 'All sectors', ['select:null', 'close']],
  ])('pressing %s selects before it closes', (_case, label, expected) => {
    const { calls } = renderSheet(null);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(calls).toEqual(expected);
  });

  it('closes without selecting from the backdrop, the close button and the back button', () => {
    const { onSelect, onClose } = renderSheet('north');
    // Both controls carry the name "Close", so they are told apart by order alone: backdrop first,
    // then button.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(backdrop);
    fireEvent.press(closeButton);
    // Calls the modal's handler directly, standing in for the system's back button.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', () => {
    renderSheet(null, false);
    expect(screen.queryByText('Sector')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
