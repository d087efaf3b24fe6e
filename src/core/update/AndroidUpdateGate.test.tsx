/*
 * Renders the gate against a scripted manifest reply and checks what the user gets: an alert, a
 * full block or just the app. The fetch mock and the build number getter read manifestReply and
 * mockBuildNumber at the moment of use, so a test can change either one and have the next request
 * or render see it. beforeEach puts back build 41 and a manifest offering 42, and
 * returnToForeground plays a later check by firing the captured app state listeners.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, Linking, Text, type AlertButton, type AppStateStatus } from 'react-native';
import { AndroidUpdateGate } from './AndroidUpdateGate';

let mockBuildNumber: string | null = '41';
// Jest lifts this call above the imports and lets the factory use only those outer variables whose
// names begin with "mock". A getter instead of a plain value lets a number set inside a test still
// reach the hook.
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockBuildNumber;
  },
}));

let manifestReply: { status: number; body: unknown };
const manifest = (versionCode: number, minVersionCode: number) => ({
  version: `2.${versionCode}.0`,
  versionCode,
  minVersionCode,
  url: 'https://download.example.org/torvane.apk',
});

let fetchMock: jest.Mock;
let alertSpy: jest.SpyInstance;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  mockBuildNumber = '41';
  manifestReply = { status: 200, body: manifest(42, 40) };
  fetchMock = jest.fn(async () => ({
    ok: manifestReply.status < 300,
    status: manifestReply.status,
    json: async () => manifestReply.body,
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appStateListeners = [];
  // Collects the listeners so that a test can fire them itself. remove filters by identity, so a
  // gate that has cleaned up no longer hears state changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

let client: QueryClient;
function renderGate() {
  // Without retries a 503 settles after one request, which the call counts below rely on. An
  // infinite gcTime starts no collection timer that would outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <AndroidUpdateGate>
        <Text>The app</Text>
      </AndroidUpdateGate>
    </QueryClientProvider>,
  );
}

/** Until the manifest query has settled and the cache's batched notice reached the screen. */
async function settled() {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function returnToForeground() {
  const calls = fetchMock.mock.calls.length;
  // The listener calls refetch, which ignores the hour of staleTime, so a request goes out even
  // though the manifest is fresh. A gate must already be listening, or the count never rises and
  // the wait below fails.
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  await waitFor(() => expect(fetchMock.mock.calls.length).toBe(calls + 1));
}

const alertTitles = () => alertSpy.mock.calls.map((call) => call[0]);

describe('AndroidUpdateGate', () => {
  it('offers a newer build once, again only for a still newer one', async () => {
    renderGate();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['New version available', 'Torvane 2.42.0 is ready to download.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([['Later', 'cancel'], ['Download', undefined]]);
    expect(screen.getByText('The app')).toBeTruthy();

    await returnToForeground();
    // Build 42 is still newer than the installed 41, but it equals the number already announced,
    // so the alert count stays at one.
    expect(alertSpy).toHaveBeenCalledTimes(1);

    manifestReply = { status: 200, body: manifest(43, 40) };
    await returnToForeground();
    await waitFor(() => expect(alertTitles()).toEqual(['New version available', 'New version available']));
    expect(alertSpy.mock.calls[1][1]).toBe('Torvane 2.43.0 is ready to download.');
  });

  it('opens the download link from the alert', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderGate();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Index 1 is Download; Later at index 0 carries no onPress.
    (alertSpy.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    expect(open).toHaveBeenCalledWith('https://download.example.org/torvane.apk');
  });

  it('blocks the whole app when the build is too old, with no alert, until a manifest no longer requires it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    manifestReply = { status: 200, body: manifest(45, 42) };
    renderGate();
    await screen.findByText('Update needed');
    expect(
      screen.getByText('This version of Torvane no longer works. Download version 2.45.0 and install it over this one. You stay logged in.'),
    ).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(open).toHaveBeenCalledWith('https://download.example.org/torvane.apk');

    // The minimum 40 is not above the installed 41, so the block lifts, and versionCode 41 is not
    // newer either, so no update is offered.
    manifestReply = { status: 200, body: manifest(41, 40) };
    await returnToForeground();
    await screen.findByText('The app');
  });

  it.each([
    ['the build is up to date', () => (mockBuildNumber = '42')],
    ['the manifest answers 503', () => (manifestReply = { status: 503, body: {} })],
    ['the manifest offers an http: link', () => (manifestReply = { status: 200, body: { ...manifest(50, 50), url: 'http://evil.example/a.apk' } })],
    ['the manifest is not a manifest', () => (manifestReply = { status: 200, body: { latest: 50 } })],
  ])('shows only the app when %s', async (_case, arrange) => {
    arrange();
    renderGate();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The fetch is counted before its reply has been read, so without this wait the absence checks
    // below could pass before the manifest had any effect.
    await settled();
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByText('Update needed')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([[null], ['1.0.3']])('does nothing at all when the build number is %j', async (value) => {
    mockBuildNumber = value;
    renderGate();
    // Both values parse to null, which disables the query and skips the subscription, so this loop
    // runs over an empty list.
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('keeps the block when a refetch fails', async () => {
    manifestReply = { status: 200, body: manifest(45, 42) };
    renderGate();
    await screen.findByText('Update needed');
    manifestReply = { status: 503, body: {} };
    // The failed refetch leaves the earlier manifest as the query's data, and its minimum 42 still
    // exceeds 41.
    await returnToForeground();
    await settled();
    expect(screen.getByText('Update needed')).toBeTruthy();
  });
});
