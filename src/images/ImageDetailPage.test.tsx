/*
 * Renders the photo page against a scripted service and checks its header menu, its pull to
 * refresh and its change of sort. A test installs answers for the photo and its boulders, acts on
 * the screen, then compares the visible headers with the requests sent. Deferred answers freeze a
 * request midway, so the loading states can be seen. Installing a new service during a test swaps
 * the answers for later requests and starts a new record of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { clearScreenCache, renderScreen, setRouteParams } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { ImageDetailPage } from './ImageDetailPage';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

const AREA = '0a000000-0000-4000-8000-000000000001';
const IMAGE = '1e000000-0000-4000-8000-000000000001';
const ME = '0e000000-0000-4000-8000-000000000001';

/**
 * By default the viewer uploaded the photo and may delete it but not deactivate it. `fields`
 * replaces top-level entries whole, so a test that overrides `image` must give all of it.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  image: { id: IMAGE, areaId: AREA, sectorId: null, width: 1200, height: 900, uploadedBy: ME, deactivatedAt: null },
  url: `/media/images/${IMAGE}.jpg`,
  thumbnailUrl: `/media/images/${IMAGE}_thumb.jpg`,
  boulderCount: 0,
  canDelete: true,
  canDeactivate: false,
  ...fields,
});
const boulder = (n: number) => ({ id: `b0000000-0000-4000-8000-00000000000${n}`, name: `Problem ${n}`, holdColors: [], deactivatedAt: null });

type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
/**
 * Both answers have defaults, so a test names only the one it cares about. Paths not matched here
 * get an area the viewer can't contribute to.
 */
function service({ photo = (() => reply(200, detail())) as Answer, boulders = (() => reply(200, { boulders: [boulder(1)], hasMore: false })) as Answer } = {}) {
  return installScriptedFetch(API_URL, (request) => {
    if (request.path === `/images/${IMAGE}`) return photo(request);
    if (request.path.startsWith('/boulders?')) return boulders(request);
    if (request.path === '/users/me') return reply(200, { user: { id: ME, gradeSystem: 'v' } });
    return reply(200, { area: { id: AREA }, canContribute: false });
  });
}
const paths = (requests: SentRequest[], start: string) => requests.filter((r) => r.path.startsWith(start)).map((r) => r.path);
const refresh = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => setRouteParams({ imageId: IMAGE }));
// The list renders its cells in batches on a 50 ms timer: let the last batch land inside act.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  clearScreenCache();
});

it('offers the header menu once the photo changes to what the viewer may deactivate', async () => {
  // Read when a photo request is answered, so changing it later affects the next fetch and not the
  // page already shown.
  let canDeactivate = false;
  service({ photo: () => reply(200, detail({ canDeactivate })) });
  const client = renderScreen(<ImageDetailPage />);
  await screen.findByRole('header', { name: 'Boulders (1)' });
  // The uploader without the right: nothing to offer.
  expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  canDeactivate = true;
  // Marks the photo as stale, which makes the mounted page fetch it again and see the new right.
  await act(() => client.invalidateQueries({ queryKey: queryKeys.images.detail(IMAGE) }));
  fireEvent.press(await screen.findByRole('button', { name: 'More options' }));
  // The exact list also shows that `canDelete`, true in this photo, adds no entry of its own.
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Edit', 'No longer on wall']);
});

it('a pull refetches the photo and the list; the indicator follows the list refetching, not a next page', async () => {
  const { requests } = service({
    // The first page holds boulder 1 and promises more; a later offset gives boulder 2 and ends
    // the list.
    boulders: (r) => reply(200, { boulders: [boulder(r.path.includes('offset=0') ? 1 : 2)], hasMore: r.path.includes('offset=0') }),
  });
  renderScreen(<ImageDetailPage />);
  // The plus stands for boulders not loaded yet: one is here and `hasMore` is true. It goes once
  // the last page is in, leaving "(2)".
  await screen.findByRole('header', { name: 'Boulders (1+)' });
  expect(paths(requests, '/boulders?')).toEqual([`/boulders?imageId=${IMAGE}&sort=newest&includeDeactivated=true&limit=20&offset=0`]);

  const next = deferred<ScriptedReply>();
  service({ boulders: () => next.promise });
  // No real scrolling happens in the test, so the list is found by its threshold prop and its
  // callback called directly.
  await act(async () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onEndReached());
  // The next page is still pending here, and that alone must not turn the pull indicator on.
  expect(refresh().props.refreshing).toBe(false);
  await act(async () => next.resolve(reply(200, { boulders: [boulder(2)], hasMore: false })));
  await screen.findByRole('header', { name: 'Boulders (2)' });

  const again = deferred<ScriptedReply>();
  // The new record starts empty, so the single photo path expected below can only come from the
  // pull.
  const { requests: later } = service({ boulders: () => again.promise });
  await act(async () => refresh().props.onRefresh());
  expect(paths(later, '/images/')).toEqual([`/images/${IMAGE}`]);
  // The boulder answer is held, so the indicator stays on long enough to be seen; resolving it
  // turns the indicator off.
  await waitFor(() => expect(refresh().props.refreshing).toBe(true));
  await act(async () => again.resolve(reply(200, { boulders: [boulder(1), boulder(2)], hasMore: false })));
  await waitFor(() => expect(refresh().props.refreshing).toBe(false));
});

it('a sort not yet loaded shows the whole screen as the spinner until its first page arrives', async () => {
  const hardest = deferred<ScriptedReply>();
  // Only the hardest-first list is held back; the initial newest-first list loads at once.
  const { requests } = service({ boulders: (r) => (r.path.includes('sort=hardest') ? hardest.promise : reply(200, { boulders: [boulder(1)], hasMore: false })) });
  renderScreen(<ImageDetailPage />);
  await screen.findByRole('header', { name: 'Boulders (1)' });
  fireEvent.press(screen.getByRole('button', { name: 'Sort: Newest' }));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'Hardest' })));
  // The old list's header must be gone too: boulders in the previous order are not kept on screen
  // while the new order loads.
  expect(screen.queryByRole('header', { name: /^Boulders/ })).toBeNull();
  // The last request carries the new sort and starts again at offset 0.
  expect(paths(requests, '/boulders?').at(-1)).toBe(`/boulders?imageId=${IMAGE}&sort=hardest&includeDeactivated=true&limit=20&offset=0`);
  await act(async () => hardest.resolve(reply(200, { boulders: [boulder(1), boulder(2)], hasMore: false })));
  await screen.findByRole('header', { name: 'Boulders (2)' });
});
