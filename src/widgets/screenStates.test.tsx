/*
 * Tests the small components that stand in for a list or screen: a failure, an empty result and
 * further items being loaded. They are drawn with plain props and no provider. The checks centre
 * on which optional parts appear, such as a button that needs something to run, and on the theme
 * colours used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { EmptyState } from './EmptyState';
import { FullScreenError } from './FullScreenError';
import { BoulderIcon } from './BoulderIcon';
import { Ionicons } from './icons';
import { ListFooterLoader } from './ListFooterLoader';

describe('FullScreenError', () => {
  it('shows the message in the error colour and a "Retry" that runs onRetry', () => {
    const onRetry = jest.fn();
    render(<FullScreenError message="Area not found" onRetry={onRetry} />);
    // The style may be a nested array; flattening merges it into one object, from which the
    // effective colour can be read.
    expect(StyleSheet.flatten(screen.getByText('Area not found').props.style).color).toBe(colors.error);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the message alone without onRetry', () => {
    render(<FullScreenError message="Network request failed" />);
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  // A button needs both its label and its action. With just one of them there would be a button
  // without a text or one that does nothing, so none is drawn.
  it.each([
    ['label and action', 'Add Area', true, 1],
    ['a label without an action', 'Add Area', false, 0],
    ['an action without a label', undefined, true, 0],
  ])('with %s shows %i buttons', (_case, actionLabel, withAction, count) => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="location-outline"
        title="No areas yet"
        message="Add your first bouldering gym to get started"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('No areas yet')).toBeOnTheScreen();
    expect(screen.getByText('Add your first bouldering gym to get started')).toBeOnTheScreen();
    // An empty result is a valid answer of queryAllByRole, so the same line covers the rows that
    // expect 0.
    expect(screen.queryAllByRole('button')).toHaveLength(count);
    if (count) {
      fireEvent.press(screen.getByRole('button', { name: 'Add Area' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  // The icon prop takes either a glyph name or a component. The glyph check lets Ionicons have
  // further props, while the component must receive exactly a size and a colour.
  it('draws a glyph name from Ionicons and an icon component with size 64 in the tertiary colour', () => {
    const { rerender } = render(<EmptyState icon="location-outline" title="t" message="m" />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'location-outline',
      size: 64,
      color: colors.textTertiary,
    });
    rerender(<EmptyState icon={BoulderIcon} title="t" message="m" />);
    expect(screen.UNSAFE_getByType(BoulderIcon).props).toEqual({ size: 64, color: colors.textTertiary });
  });
});

describe('ListFooterLoader', () => {
  it('takes no room while not loading', () => {
    // Null rather than an empty view, which could still add padding below the list.
    expect(render(<ListFooterLoader loading={false} />).toJSON()).toBeNull();
  });

  it('shows a primary spinner while loading', () => {
    render(<ListFooterLoader loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.primary);
  });
});
