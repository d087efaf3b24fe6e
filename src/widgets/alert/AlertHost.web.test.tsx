/*
 * Runs the web dialog from the alert call to the button press, in a DOM drawn by react-dom. The
 * tests open dialogs through alert, which puts them in the shared store, and AlertHost draws the
 * newest one; the helpers then find it by role and label. A small app with a removable screen
 * shows that a dialog does not depend on the component that opened it.
 */
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { alert } from './alert';
import { AlertHost } from './AlertHost';
import { useAlertStore } from './alertStore';
import { setupDomRoot } from '../testing/domRoot';

// Drawn into the real DOM: the web dialog is a modal portal, which only react-dom can draw.
const dom = setupDomRoot();

// The store is module state and outlives each test's tree, so a dialog left open would otherwise
// appear in the next test.
afterEach(() => {
  act(() => useAlertStore.setState({ dialogs: [] }));
});

const dialog = () => document.querySelector('[role="alertdialog"]');
/**
 * With no dialog open this gives an empty list instead of throwing.
 */
const buttonLabels = () =>
  Array.from(dialog()?.querySelectorAll('[role="button"]') ?? []).map((b) => b.getAttribute('aria-label'));
const press = (label: string) => {
  // The label must match exactly, so "Delete" finds the dialog's button and not the screen's
  // "Delete area".
  const button = document.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
  if (!button) throw new Error(`no button "${label}"`);
  // Wrapping the click in act applies the resulting state changes before the next assertion reads
  // the DOM.
  act(() => button.click());
};

function ConfirmingScreen({ onDelete }: { onDelete: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete area"
      onPress={() =>
        alert('Delete Area?', 'This cannot be undone.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ])
      }
    >
      <Text>Delete area</Text>
    </Pressable>
  );
}

/**
 * AlertHost is a sibling of the screen, so "Leave" unmounts the screen while the host stays.
 */
function App({ onDelete }: { onDelete: () => void }) {
  const [showScreen, setShowScreen] = useState(true);
  return (
    <>
      {showScreen && <ConfirmingScreen onDelete={onDelete} />}
      <Pressable accessibilityRole="button" accessibilityLabel="Leave" onPress={() => setShowScreen(false)}>
        <Text>Leave</Text>
      </Pressable>
      <AlertHost />
    </>
  );
}

describe('AlertHost on the web', () => {
  it('shows title, message and buttons in order', () => {
    dom.draw((<App onDelete={() => {}} />));
    expect(dialog()).toBeNull();
    press('Delete area');
    expect(dialog()?.textContent).toContain('Delete Area?');
    expect(dialog()?.textContent).toContain('This cannot be undone.');
    expect(buttonLabels()).toEqual(['Cancel', 'Delete']);
  });

  it('closes before it runs the acting button, and "Cancel" runs nothing', () => {
    // the dialogs still open when the action runs
    const seen: number[] = [];
    // The action records how many dialogs are open at the moment it runs.
    dom.draw((<App onDelete={() => seen.push(useAlertStore.getState().dialogs.length)} />));
    press('Delete area');
    press('Cancel');
    expect(dialog()).toBeNull();
    expect(seen).toEqual([]);

    press('Delete area');
    press('Delete');
    // Zero shows that the dialog had already left the store when the action ran; running the
    // action first would record 1.
    expect(seen).toEqual([0]);
    expect(dialog()).toBeNull();
  });

  it('stays up after the screen that opened it goes away', () => {
    const onDelete = jest.fn();
    dom.draw((<App onDelete={onDelete} />));
    press('Delete area');
    press('Leave');
    // Confirms that the opener is really gone, so the next press tests a dialog without its
    // screen.
    expect(document.querySelector('[aria-label="Delete area"]')).toBeNull();
    press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers "OK" when no buttons are given', () => {
    dom.draw((<AlertHost />));
    act(() => alert('Error', 'Please enter an email address for the new owner'));
    expect(buttonLabels()).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  it('shows a dialog opened by an action, and the one below it once that closes', () => {
    dom.draw((<AlertHost />));
    // The stack grows to First, then On top. "OK" removes On top and uncovers First; "Next" closes
    // First and opens Second, which is then the only one left.
    act(() => alert('First', undefined, [{ text: 'Next', onPress: () => alert('Second') }]));
    act(() => alert('On top'));
    expect(dialog()?.textContent).toContain('On top');
    press('OK');
    press('Next');
    expect(dialog()?.textContent).toContain('Second');
    press('OK');
    expect(dialog()).toBeNull();
  });
});
