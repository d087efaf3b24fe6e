/*
 * Checks which buttons the banner draws for each mix of callbacks, and that each button runs its
 * own callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorMessage } from './ErrorMessage';

describe('ErrorMessage', () => {
  it.each([
    ['neither action', {}, []],
    ['a retry', { onRetry: jest.fn() }, ['Retry']],
    ['a dismiss', { onDismiss: jest.fn() }, ['Dismiss']],
    ['both actions', { onRetry: jest.fn(), onDismiss: jest.fn() }, ['Retry', 'Dismiss']],
  ])('with %s shows the message and the buttons %j in order', (_case, actions, buttons) => {
    render(<ErrorMessage message="Invalid email or password" {...actions} />);
    expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();
    // queryAllByRole returns an empty list where getAllByRole would throw, which the row without
    // actions relies on. toEqual compares order too, so Retry has to come before Dismiss.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('runs each action from its own button', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    render(<ErrorMessage message="Failed" onRetry={onRetry} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Checked before Retry is pressed, while a call to onRetry could only come from the Dismiss
    // press.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
