/*
 * Renders the details row with different sets of names and handlers and reads the result through
 * accessibility labels and roles, much as a screen reader would. Icon props and flattened text
 * styles are inspected as well, because a link differs from plain text in colour too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { BoulderDetails } from './BoulderDetails';
import { Ionicons } from './icons';

describe('BoulderDetails', () => {
  it('shows area, sector and setter in order, with links only where a handler is given', () => {
    const onSectorPress = jest.fn();
    render(
      <BoulderDetails
        areaName="Blocwerk"
        sectorName="Cave"
        setterName="Mia"
        textStyle={{ fontSize: 13, color: colors.textSecondary }}
        onSectorPress={onSectorPress}
      />,
    );
    // Matches come back in tree order, so comparing the mapped labels also proves the order on
    // screen.
    const labels = screen.getAllByLabelText(/^(Area|Sector|Setter): /).map((el) => el.props.accessibilityLabel);
    expect(labels).toEqual(['Area: Blocwerk', 'Sector: Cave', 'Setter: Mia']);

    // Equality with a one-element array shows that Sector is the sole link; Setter has a name but
    // no handler.
    expect(screen.getAllByRole('link')).toEqual([screen.getByRole('link', { name: 'Sector: Cave' })]);
    fireEvent.press(screen.getByRole('link', { name: 'Sector: Cave' }));
    expect(onSectorPress).toHaveBeenCalledTimes(1);

    const link = screen.getByRole('link', { name: 'Sector: Cave' });
    expect(within(link).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'grid-outline', size: 12, color: colors.primary });
    // The caller's textStyle asks for textSecondary, yet the link colour has to win; the plain
    // Setter below keeps the caller's colour.
    expect(StyleSheet.flatten(within(link).getByText('Cave').props.style).color).toBe(colors.primary);

    const plain = screen.getByLabelText('Setter: Mia');
    expect(within(plain).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'construct-outline', color: colors.textTertiary });
    expect(StyleSheet.flatten(within(plain).getByText('Mia').props.style).color).toBe(colors.textSecondary);
  });

  it('with only a setter and its handler shows one link and nothing else', () => {
    const onSetterPress = jest.fn();
    render(<BoulderDetails areaName="" setterName="Mia" onSetterPress={onSetterPress} />);
    expect(screen.getByRole('link', { name: 'Setter: Mia' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^(Area|Sector): /)).toBeNull();
    // The empty area name must leave no stray icon behind, so just the setter's icon remains.
    expect(screen.UNSAFE_getAllByType(Ionicons)).toHaveLength(1);
  });

  it.each([
    [{}],
    [{ areaName: '', sectorName: '', setterName: '' }],
    [{ areaName: null, onSectorPress: () => undefined }],
  ])('draws nothing without any text: %j', (props) => {
    // A null tree means that not even an empty row is drawn, which would still take up a gap in a
    // parent's layout. The last case shows that a handler without a name adds nothing.
    expect(render(<BoulderDetails {...props} />).toJSON()).toBeNull();
  });
});
