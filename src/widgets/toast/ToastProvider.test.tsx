/*
 * Tests the toast provider through the API that useToast hands to a component below it.
 * renderProvider draws a provider with a small app inside and gives access to that API; the tests
 * add toasts through it, move the fake clock and read the titles on screen. They cover the limit
 * on visible toasts, lifetimes, ids, closing and the top inset, and lastly the hook without a
 * provider.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastProvider, useToast, type ToastApi } from './ToastProvider';

/**
 * A top inset other than 0, so that padding with and without it can be told apart.
 */
const INSETS = { top: 30, bottom: 0, left: 0, right: 0 };

/**
 * The api comes back as a function, so that a test reads the latest one at the moment of the call
 * and not the one from the first render.
 */
function renderProvider(props: { maxVisible?: number; defaultDismissAfter?: number } = {}) {
  const api: { current?: ToastApi } = {};
  function Capture() {
    const toast = useToast();
    // Without a dependency list the effect runs after every render of Capture and so keeps the
    // captured API current.
    useEffect(() => {
      api.current = toast;
    });
    return <Text>app frame</Text>;
  }
  // Builds the same tree for the first render and for later ones, so a rerender changes the
  // provider's props and keeps its state.
  const tree = (p: typeof props) => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ToastProvider {...p}>
        <Capture />
      </ToastProvider>
    </SafeAreaInsetsContext.Provider>
  );
  const view = render(tree(props));
  return { api: () => api.current!, rerender: (p: typeof props) => view.rerender(tree(p)) };
}

/**
 * Titles in the order they are drawn; an empty list when no toast is shown.
 */
const shownTitles = () => screen.queryAllByTestId('toast-title').map((title) => title.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('draws toasts above the app frame, newest last', () => {
    const { api } = renderProvider();
    // Four toasts with no maxVisible given leave three, and the oldest one goes.
    act(() => ['A', 'B', 'C', 'D'].forEach((t) => api().info(t)));
    expect(shownTitles()).toEqual(['B', 'C', 'D']);
    const json = JSON.stringify(screen.toJSON());
    // Compares positions in the serialised tree: a toast that comes earlier in it is laid out
    // before the app's content.
    expect(json.indexOf('"D"')).toBeLessThan(json.indexOf('app frame'));
  });

  it('removes a toast after its lifetime, and the default lifetime applies', () => {
    const { api } = renderProvider({ defaultDismissAfter: 10000 });
    // The third argument is the lifetime in milliseconds: 2000 overrides the default of 10000,
    // leaving it out takes the default, and 0 keeps the toast for good.
    act(() => {
      api().error('Own time', undefined, 2000);
      api().error('Default time');
      api().success('Forever', undefined, 0);
    });
    act(() => jest.advanceTimersByTime(1999));
    expect(shownTitles()).toEqual(['Own time', 'Default time', 'Forever']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitles()).toEqual(['Default time', 'Forever']);
    // 1999 + 1 + 8000 makes 10000, the moment the default lifetime ends.
    act(() => jest.advanceTimersByTime(8000));
    expect(shownTitles()).toEqual(['Forever']);
    act(() => jest.advanceTimersByTime(60000));
    expect(shownTitles()).toEqual(['Forever']);
  });

  // 2 ** 31 is one more than the longest delay a timer takes. Handed straight to setTimeout,
  // either value would fire almost at once and remove the toast.
  it.each([2 ** 31, Infinity])('keeps a toast whose lifetime %p lies past the longest timer', (dismissAfter) => {
    const { api } = renderProvider();
    act(() => api().info('Long', undefined, dismissAfter));
    act(() => jest.advanceTimersByTime(60000));
    expect(shownTitles()).toEqual(['Long']);
  });

  it('keeps dismissable toasts without a default lifetime', () => {
    const { api } = renderProvider();
    act(() => api().warning('Stays'));
    act(() => jest.advanceTimersByTime(600000));
    expect(shownTitles()).toEqual(['Stays']);
  });

  // The default changes before the toast is added, so 1000 ms must not remove it and 5000 ms must.
  // A provider that held on to its first default would fail at the first check.
  it('uses the default lifetime in force when the toast is added', () => {
    const { api, rerender } = renderProvider({ defaultDismissAfter: 1000 });
    rerender({ defaultDismissAfter: 5000 });
    act(() => api().info('Later default'));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTitles()).toEqual(['Later default']);
    act(() => jest.advanceTimersByTime(4000));
    expect(shownTitles()).toEqual([]);
  });

  // "First" is due at 5000 ms. "Second" arrives at 4000 under the same id and is not shown, and
  // its own 500 ms run out at 4500 without taking "First" away. Once "First" has gone, the id can
  // be used again.
  it('shows an id once; its timer still runs and removes nothing', () => {
    const { api } = renderProvider();
    act(() => api().setToast({ id: 'sync', title: 'First', dismissAfter: 5000 }));
    act(() => jest.advanceTimersByTime(4000));
    act(() => api().setToast({ id: 'sync', title: 'Second', dismissAfter: 500 }));
    act(() => jest.advanceTimersByTime(500));
    expect(shownTitles()).toEqual(['First']);
    act(() => jest.advanceTimersByTime(500));
    expect(shownTitles()).toEqual([]);
    act(() => api().setToast({ id: 'sync', title: 'Third' }));
    expect(shownTitles()).toEqual(['Third']);
  });

  it('keeps an undismissable toast, without close icon, until clearAll', () => {
    const { api } = renderProvider({ defaultDismissAfter: 1000 });
    act(() => api().setToast({ title: 'Pinned', undismissable: true }));
    expect(screen.queryByLabelText('Close notification')).toBeNull();
    act(() => ['A', 'B', 'C', 'D'].forEach((t) => api().info(t)));
    // The pinned toast takes one of the three places, so A and B give way although Pinned is
    // older.
    expect(shownTitles()).toEqual(['Pinned', 'C', 'D']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTitles()).toEqual(['Pinned']);
    act(() => api().clearAll());
    expect(shownTitles()).toEqual([]);
  });

  // The inset belongs to whichever toast is on top. A starts with 8 + 30 = 38; once A is closed, C
  // moves up and must take over the 38.
  it('closes only the pressed toast, and the first toast keeps the top inset', () => {
    const { api } = renderProvider();
    act(() => ['A', 'B', 'C'].forEach((t) => api().info(t)));
    fireEvent.press(screen.getAllByLabelText('Close notification')[1]);
    expect(shownTitles()).toEqual(['A', 'C']);
    const [first, second] = screen.getAllByTestId('toast');
    expect(first).toHaveStyle({ paddingTop: 8 + INSETS.top });
    expect(second).toHaveStyle({ paddingTop: 8 });
    fireEvent.press(screen.getAllByLabelText('Close notification')[0]);
    expect(screen.getByTestId('toast')).toHaveStyle({ paddingTop: 8 + INSETS.top });
  });

  // Title and text are the same and no id is given, so closing one must not remove its twin.
  it('treats equal toasts as separate toasts', () => {
    const { api } = renderProvider();
    act(() => {
      api().error('Same', 'text');
      api().error('Same', 'text');
    });
    fireEvent.press(screen.getAllByLabelText('Close notification')[0]);
    expect(shownTitles()).toEqual(['Same']);
  });

  it('draws a text body centred, a view body unchanged, and no body at all', () => {
    const { api } = renderProvider();
    act(() => {
      api().info('Text body', 'Details here');
      api().info('View body', <Text testID="custom">custom view</Text>);
      api().info('Title only');
    });
    expect(screen.getByText('Details here')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('custom')).toBeTruthy();
    const [, , titleOnly] = screen.getAllByTestId('toast');
    // the title row and nothing under it
    expect(titleOnly.children).toHaveLength(1);
  });

  // The toast's 1000 ms are still running at the unmount; letting them pass afterwards must not
  // throw.
  it('survives timers that fire after the provider is gone', () => {
    const { api } = renderProvider({ defaultDismissAfter: 1000 });
    act(() => api().info('A'));
    screen.unmount();
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
  });
});

describe('useToast outside a provider', () => {
  it('does nothing and does not fail', () => {
    // The wrapper adds nothing around the hook, so it finds no provider and has to return an API
    // whose calls have no effect.
    const { result } = renderHook(() => useToast(), { wrapper: ({ children }: { children: ReactNode }) => children });
    expect(() => {
      result.current.error('Failed');
      result.current.setToast({ title: 'x' });
      result.current.dismiss({ title: 'x' });
      result.current.clearAll();
    }).not.toThrow();
  });
});
