/*
 * Checks that a press reaches the caller whatever the haptics module does, and which glyph is
 * drawn. The native module is mocked, so each case can decide how impactAsync behaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { FAB } from './FAB';
import { Ionicons } from './icons';

// Jest hoists this call above the imports, so the modules imported here get the mock too.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(),
}));

const impactAsync = Haptics.impactAsync as jest.Mock;

describe('FAB', () => {
  it.each([
    ['never settles', () => new Promise(() => undefined)],
    ['rejects', () => Promise.reject(new Error('no haptics'))],
    ['throws', () => {
      // Fails synchronously, unlike the rejected promise above, so a catch on the promise alone
      // would not handle it.
      throw new Error('native module missing');
    }],
  ])('starts a medium impact and presses through at once when haptics %s', (_case, behaviour) => {
    const order: string[] = [];
    impactAsync.mockImplementation(() => {
      order.push('impact');
      return behaviour();
    });
    const onPress = jest.fn(() => order.push('press'));
    render(<FAB onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // Asserted right after the press with no await, so a press that waited for haptics would fail
    // the never-settling case.
    expect(order).toEqual(['impact', 'press']);
    expect(impactAsync).toHaveBeenCalledWith('medium');
  });

  it('draws the given glyph, "add" by default', () => {
    const { rerender } = render(<FAB onPress={() => undefined} />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'add', size: 28 });
    rerender(<FAB onPress={() => undefined} icon="camera" />);
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('camera');
  });
});
