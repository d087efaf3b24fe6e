/*
 * Exercises OptionSheet, SearchBar and FAB as react-dom draws them, reading roles, labels and
 * attributes from the document. Small stateful wrappers play the caller, since the sheet and the
 * search field keep neither their selection nor their text. Events are sent inside act so that
 * React has updated before the assertions. A closed sheet leaves the document only after its
 * animation ends, so those tests call finishAnimations before they expect its rows to be gone.
 */
import { act, useState } from 'react';
import * as Haptics from 'expo-haptics';

import { FAB } from './FAB';
import { OptionSheet } from './OptionSheet';
import type { SheetOption } from './OptionSheet';
import { SearchBar } from './SearchBar';
import { setupDomRoot } from './testing/domRoot';

// Jest hoists this above the imports, so the components load the mock. By default impactAsync
// returns undefined; the FAB tests give it a failing behaviour.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(),
}));

// Drawn by react-dom into a real document: the sheet is a portal and the field a real <input>.
const dom = setupDomRoot();

const { draw } = dom;
/**
 * Searches the whole document, because the sheet's portal lies outside the test's container.
 */
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * Accepts undefined so that a lookup such as all(...)[0] can be passed straight in; a missing
 * element then fails with a clear error.
 */
const click = (element: HTMLElement | undefined) => {
  if (!element) throw new Error('no such element');
  act(() => element.click());
};

// React tracks an input's value itself; set it through the native setter so the change is seen.
function type(input: HTMLInputElement, text: string) {
  // The prototype's setter bypasses the value property React puts on the input itself. Assigning
  // input.value would update React's record too, and the event would then look like no change and
  // be dropped.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    // React listens at its root, so the event has to bubble to reach onChangeText.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('OptionSheet on the web', () => {
  const options: SheetOption[] = [
    { key: null, label: 'All sectors' },
    { key: 'north', label: 'North Wall' },
  ];

  // Keeps the open state and the selection as a real caller would, and logs each callback before
  // changing state, so the log shows the order of the calls.
  function Screen({ log }: { log: string[] }) {
    const [open, setOpen] = useState(true);
    const [selected, setSelected] = useState<string | null>(null);
    return (
      <OptionSheet
          visible={open}
          onClose={() => {
            log.push('close');
            setOpen(false);
          }}
          title="Sector"
          options={options}
          selected={selected}
          onSelect={(key) => {
            log.push(`select:${key}`);
            setSelected(key);
          }}
        />
    );
  }

  // The closing slide ends on the browser's animationend, which jsdom never fires by itself;
  // it is heard on the portal's animated layer only.
  const finishAnimations = () =>
    act(() => {
      // Every child of the body except the test's own container is treated as a portal, and the
      // event goes to its first child; a portal without children is skipped.
      for (const portal of Array.from(document.body.children)) {
        if (portal !== dom.container) portal.firstElementChild?.dispatchEvent(new Event('animationend', { bubbles: true }));
      }
    });

  it('draws a modal of radio rows with the checked one marked', () => {
    draw(<Screen log={[]} />);
    const radios = all('[role="radio"]');
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(['All sectors', 'North Wall']);
    // The null selection the screen starts with marks the option whose key is null.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(document.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Sector');
  });

  it('selects the pressed row and then closes the sheet', () => {
    const log: string[] = [];
    draw(<Screen log={log} />);
    click(all('[role="radio"][aria-label="North Wall"]')[0]);
    expect(log).toEqual(['select:north', 'close']);
    // The callbacks have run by now, but the rows stay in the document until the closing animation
    // is reported as finished.
    finishAnimations();
    expect(all('[role="radio"]')).toHaveLength(0);
  });

  it.each([0, 1])('closes from Close control %i (backdrop, then header button) without selecting', (index) => {
    const log: string[] = [];
    draw(<Screen log={log} />);
    const closers = all('[role="button"][aria-label="Close"]');
    // Both controls share the label "Close", so the index picks one by document order, and a
    // change in their number fails here first.
    expect(closers).toHaveLength(2);
    click(closers[index]);
    // The log holds just the close, which proves that no selection was reported.
    expect(log).toEqual(['close']);
    finishAnimations();
    expect(all('[role="radio"]')).toHaveLength(0);
  });
});

describe('SearchBar on the web', () => {
  // Stores each reported text and passes it back, as the controlled field needs; the spy sees the
  // text before the state changes.
  function Controlled({ onChange }: { onChange: (text: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SearchBar
        value={value}
        onChangeText={(text) => {
          onChange(text);
          setValue(text);
        }}
      />
    );
  }

  it('is a labelled text field with the search return key and no autocorrection', () => {
    draw(<Controlled onChange={() => undefined} />);
    const input = document.querySelector('input')!;
    // No placeholder is given, so the default serves as both the label and the hint.
    expect(input.getAttribute('aria-label')).toBe('Search...');
    expect(input.getAttribute('placeholder')).toBe('Search...');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
  });

  it('reports every edit, shows the clear button only with text, and clearing empties the field', () => {
    const onChange = jest.fn();
    draw(<Controlled onChange={onChange} />);
    const input = document.querySelector('input')!;
    expect(all('[role="button"][aria-label="Clear search"]')).toHaveLength(0);

    type(input, 'cr');
    type(input, 'crimp');
    // Each report carries the field's full text, not just the letters added.
    expect(onChange.mock.calls).toEqual([['cr'], ['crimp']]);
    expect(input.value).toBe('crimp');

    click(all('[role="button"][aria-label="Clear search"]')[0]);
    // Clearing uses the same callback as typing, with an empty string; the wrapper stores it,
    // which empties the input and removes the button.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input.value).toBe('');
    expect(all('[role="button"][aria-label="Clear search"]')).toHaveLength(0);
  });
});

describe('FAB on the web', () => {
  const impactAsync = Haptics.impactAsync as jest.Mock;

  // Haptics can fail in two ways: a promise that rejects later, or an exception thrown during the
  // call itself. A handler that dealt with only one of them would fail the other case.
  it.each([
    ['rejects', () => Promise.reject(new Error('not available on web'))],
    ['throws', () => {
      throw new Error('native module missing');
    }],
  ])('is an "Add" button that still presses through when haptics %s', async (_case, behaviour) => {
    impactAsync.mockImplementation(behaviour);
    const onPress = jest.fn();
    draw(<FAB onPress={onPress} style={{ right: 16, bottom: 16 }} />);
    const button = all('[role="button"][aria-label="Add"]');
    expect(button).toHaveLength(1);
    click(button[0]);
    // An awaited act lets pending promise callbacks run, so the rejection settles inside the test.
    await act(async () => undefined);
    // Shows that the failing call was really made, so the press went through despite it and not
    // because haptics were skipped.
    expect(impactAsync).toHaveBeenCalledWith('medium');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The computed style shows that the caller's offset reaches the button, which is positioned
    // absolutely.
    const style = getComputedStyle(button[0]);
    expect(style.position).toBe('absolute');
    expect(style.right).toBe('16px');
  });
});
