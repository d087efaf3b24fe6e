/*
 * Checks the bar button's colours, glyphs and press by rendering it inside a ControlBar through
 * one shared helper. The helper hands back the press mock, the button node and the icons found in
 * it, so a test states only the props it varies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { BarButton, ControlBar } from './ControlBar';
import { Ionicons } from './icons';

function renderBar(props: { active?: boolean; chevron?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <ControlBar>
      <BarButton icon="grid-outline" label="North Wall" accessibilityLabel="Choose sector" onPress={onPress} {...props} />
    </ControlBar>,
  );
  const button = screen.getByRole('button', { name: 'Choose sector' });
  // Glyphs come in render order: the button's own icon is glyphs[0] and the chevron, if drawn,
  // follows it.
  return { onPress, button, glyphs: within(button).UNSAFE_getAllByType(Ionicons) };
}

describe('BarButton', () => {
  it.each([
    [false, colors.backgroundSecondary, colors.textSecondary, colors.text],
    [true, colors.primaryLight, colors.primary, colors.primary],
  ])('active %p draws background, icon and label colours', (active, background, icon, label) => {
    const { button, glyphs } = renderBar({ active });
    // The pill's style is built from layers; flatten merges them, so the backgroundColor that wins
    // is the one compared.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(glyphs[0].props).toMatchObject({ name: 'grid-outline', size: 16, color: icon });
    expect(StyleSheet.flatten(screen.getByText('North Wall').props.style).color).toBe(label);
  });

  // An explicit undefined still takes the default of true, so the first row expects a chevron.
  it.each([
    [undefined, ['grid-outline', 'chevron-down']],
    [true, ['grid-outline', 'chevron-down']],
    [false, ['grid-outline']],
  ])('chevron %p gives the glyphs %j', (chevron, names) => {
    const { glyphs } = renderBar({ chevron });
    expect(glyphs.map((g) => g.props.name)).toEqual(names);
  });

  it('is pressed by its accessibility label', () => {
    const { onPress, button } = renderBar();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
