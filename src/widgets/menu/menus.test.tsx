/*
 * Tests the menus through what a user can reach: rows, backdrop, back button and the three-dot
 * button. The behaviour shared by ActionMenu and InlineActionMenu runs as one suite over both, and
 * the parts peculiar to InlineActionMenu and ItemMenu follow. Callbacks write to a common log, so
 * that the order of closing and acting can be compared, not just whether both happened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { colors } from '@/theme';

import { ActionMenu } from './ActionMenu';
import { InlineActionMenu } from './InlineActionMenu';
import { ItemMenu } from './ItemMenu';
import type { MenuAction } from './types';

function makeActions(log: string[]): MenuAction[] {
  return [
    { label: 'Edit', icon: 'create-outline', onPress: () => log.push('edit') },
    { label: 'Delete', icon: 'trash-outline', onPress: () => log.push('delete'), destructive: true },
  ];
}

/**
 * The menus take different props, so each entry wraps its own; a further menu added here gets the
 * whole shared suite.
 */
const menus = {
  ActionMenu: (actions: MenuAction[], onClose: () => void) => (
    <ActionMenu visible onClose={onClose} actions={actions} />
  ),
  InlineActionMenu: (actions: MenuAction[], onClose: () => void) => (
    <InlineActionMenu visible onClose={onClose} actions={actions} anchorPosition={{ x: 300, y: 100 }} />
  ),
};

describe.each(Object.entries(menus))('%s', (_name, draw) => {
  it('closes before it runs the chosen entry', () => {
    const log: string[] = [];
    render(draw(makeActions(log), () => log.push('close')));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(log).toEqual(['close', 'delete']);
  });

  it('closes without running an entry on the backdrop and on the back button', () => {
    const log: string[] = [];
    render(draw(makeActions(log), () => log.push('close')));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // The back button has no element to press, so the event goes to the Modal itself. The menu is
    // still there after the first close, because visible is fixed to true here, and that gives two
    // log entries.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(log).toEqual(['close', 'close']);
  });

  it('draws entries in order, destructive ones in the error colour', () => {
    render(draw(makeActions([]), () => {}));
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual(['Edit', 'Delete']);
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('Edit')).toHaveStyle({ color: colors.text });
  });
});

describe('InlineActionMenu', () => {
  it('draws nothing while hidden', () => {
    render(<InlineActionMenu visible={false} onClose={() => {}} actions={makeActions([])} anchorPosition={{ x: 0, y: 0 }} />);
    // The component returns null before it reaches the modal, so the tree is empty.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ItemMenu', () => {
  it('draws no button without actions', () => {
    render(<ItemMenu actions={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the menu at the measured button and closes it again', () => {
    // The button's frame in the window: its bottom-right corner is the anchor (330, 130).
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (callback) {
      // Answers at once, so the menu is already open when the press returns.
      callback(300, 100, 30, 30);
    });
    const log: string[] = [];
    render(<ItemMenu actions={makeActions(log)} />);
    expect(screen.queryByTestId('inline-menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The left edge is 330 - 160 = 170. Two rows end well above the bottom of the test window, so
    // the menu opens downwards from 130.
    expect(screen.getByTestId('inline-menu')).toHaveStyle({ left: 170, top: 130 });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(log).toEqual(['edit']);
    // ItemMenu keeps its own open state, so here the choice really takes the menu away.
    expect(screen.queryByTestId('inline-menu')).toBeNull();
  });
});
