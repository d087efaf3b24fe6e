/*
 * Checks what alert passes to React Native's Alert, with the native call replaced by a spy, and
 * that the host beside it renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { alert } from './alert';
import { AlertHost } from './AlertHost';

describe('alert on Android', () => {
  it.each([
    ['its buttons in order', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const }]],
    ['no buttons, so the native "OK"', undefined],
    ['no buttons for an empty list, which would leave a dialog that cannot close', []],
  ])('opens the native dialog with %s', (_name, buttons) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alert('Delete Area?', 'This cannot be undone.', buttons);
    // Only a list with entries is passed on: both undefined and an empty list are expected to
    // arrive as undefined.
    expect(spy).toHaveBeenCalledWith('Delete Area?', 'This cannot be undone.', buttons?.length ? buttons : undefined);
  });

  it('has a host that draws nothing', () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});
