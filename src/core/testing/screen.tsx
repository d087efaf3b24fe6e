// Test helpers for screens: a stand-in for the router that records navigation and draws the
// header's right button, and a render with the cache and toast providers around the screen.
//
//   jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createQueryClient } from '../frame/queryClient';
import { colors } from '@/theme';
import { ToastProvider } from '@/widgets/toast';

interface HeaderOptions {
  title?: string;
  headerRight?: () => ReactNode;
}

let headerOptions: HeaderOptions = {};
const headerListeners = new Set<() => void>();

export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
};

export const mockNavigation = {
  /** The stack the screen stands in; `index` counts the screens beneath it. */
  getState: jest.fn(() => ({ index: 2 })),
  setOptions: jest.fn((options: HeaderOptions) => {
    headerOptions = { ...headerOptions, ...options };
    headerListeners.forEach((listener) => listener());
  }),
};

/** The screen's path and query parameters; a test sets them before rendering. */
export const mockRouteParams: Record<string, string> = {};

export function setRouteParams(params: Record<string, string>) {
  for (const key of Object.keys(mockRouteParams)) delete mockRouteParams[key];
  Object.assign(mockRouteParams, params);
}

/** The header title the screen set last. */
export const headerTitle = () => headerOptions.title;

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockRouteParams,
  // The screen under test has focus from its first draw on.
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
};

function HeaderRight() {
  const options = useSyncExternalStore(
    (listener) => {
      headerListeners.add(listener);
      return () => headerListeners.delete(listener);
    },
    () => headerOptions,
  );
  return <>{options.headerRight?.() ?? null}</>;
}

let client: QueryClient | undefined;

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The screen under the header's right button, in a fresh cache; `prepare` may seed the cache first,
 * and `params` are the route's parameters when given.
 */
export function renderScreen(ui: ReactNode, prepare?: (client: QueryClient) => void, params?: Record<string, string>) {
  headerOptions = {};
  if (params) setRouteParams(params);
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockNavigation.setOptions.mockClear();
  client = createQueryClient();
  prepare?.(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <ToastProvider>
          <HeaderRight />
          {ui}
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

/** Clears the cache so that no collection timer outlives the test file. */
export function clearScreenCache() {
  client?.clear();
  client = undefined;
}

// The cache hands its state changes over a zero-delay timer; let them land. Scripted replies that
// pass through several hand-overs need a few milliseconds more.
export const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Titles and texts of the toasts shown, in order. */
export function shownToasts(): string[][] {
  return screen.queryAllByTestId('toast').map((toast) =>
    within(toast)
      .queryAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string'),
  );
}

const VARIANT_OF_BACKGROUND: Record<string, string> = {
  [colors.secondary]: 'info',
  [colors.error]: 'error',
  [colors.success]: 'success',
  [colors.warning]: 'warning',
};

/** The toasts shown, in order, each with its variant (told by its colour), title and text. */
export function shownToastDetails() {
  return screen.queryAllByTestId('toast').map((toast) => ({
    variant: VARIANT_OF_BACKGROUND[StyleSheet.flatten(toast.props.style).backgroundColor as string] ?? 'default',
    title: within(toast).getByTestId('toast-title').props.children as string,
    text: within(toast).queryByTestId('toast-body')?.props.children as string | undefined,
  }));
}
