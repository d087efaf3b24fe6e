/*
 * Renders the area's photo grid against a scripted service and checks which requests it sends and
 * what it shows. Each test installs its own answers, renders the page and compares the photo
 * requests exactly. Answers held back as deferred promises let a test look at the page while a
 * request is still under way. The route parameter is set before each test and the screen cache
 * cleared after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { API_URL } from '@/core/api';
import { clearScreenCache, renderScreen, setRouteParams, settle } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AreaImagesPage } from './AreaImagesPage';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

const AREA = '0a000000-0000-4000-8000-000000000001';
const sector = (n: number) => ({ id: `5e000000-0000-4000-8000-00000000000${n}`, areaId: AREA, name: `Sector ${n}`, position: n, imageCount: 1, boulderCount: 0 });
/**
 * The counts stay at zero, so the tiles share one label and the tests tell the results apart by
 * the number of tiles.
 */
const photo = (n: number, sectorId: string | null) => ({
  id: `1e000000-0000-4000-8000-00000000000${n}`,
  sectorId,
  thumbnailUrl: `/media/images/${n}_thumb.jpg`,
  activeBoulderCount: 0,
  boulderCount: 0,
  deactivatedAt: null,
});

/**
 * An answer may be a promise, which keeps its request pending until the test resolves it.
 */
type Answer = () => ScriptedReply | Promise<ScriptedReply>;
/**
 * Routes by path. Whatever is neither the sector list nor a photo list gets the area, with
 * `canContribute` false, so the add button stays out of the tree.
 */
function service(sectors: Answer, images: Answer = () => reply(200, { images: [photo(1, sector(1).id), photo(2, null)], hasMore: false })) {
  return installScriptedFetch(API_URL, (request) => {
    if (request.path === `/areas/${AREA}/sectors`) return sectors();
    if (request.path.startsWith('/images?')) return images();
    return reply(200, { area: { id: AREA }, canContribute: false });
  });
}
const photoRequests = (requests: SentRequest[]) => requests.filter((r) => r.path.startsWith('/images?')).map((r) => r.path);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => setRouteParams({ id: AREA }));
// The list renders its cells in batches on a 50 ms timer: let the last batch land inside act.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  clearScreenCache();
});

it('asks for the photos only once the sectors are in, already grouped, and shows no section before', async () => {
  const sectors = deferred<ScriptedReply>();
  const { requests } = service(() => sectors.promise);
  renderScreen(<AreaImagesPage />);
  await settle();
  // The sector answer is still held here, so a photo request would have gone out without knowing
  // whether to group.
  expect(photoRequests(requests)).toEqual([]);
  await act(async () => sectors.resolve(reply(200, { sectors: [sector(1), sector(2)] })));
  await screen.findByRole('header', { name: 'Sector 1' });
  expect(screen.getByRole('header', { name: 'No sector' })).toBeTruthy();
  // One request in all: grouping is in it from the start, not added by a second one.
  expect(photoRequests(requests)).toEqual([`/images?areaId=${AREA}&sort=newest&groupBySector=true&limit=20&offset=0`]);
});

it('lists the grid without sections or sector pill when the sector list fails', async () => {
  const { requests } = service(() => reply(404, { message: 'Area not found', code: 'NOT_FOUND' }));
  renderScreen(<AreaImagesPage />);
  await screen.findAllByRole('button', { name: 'Image with 0 boulders' });
  expect(screen.queryAllByRole('header')).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Sector: all' })).toBeNull();
  // A failed sector list counts as settled: the photos are still asked for, but without
  // `groupBySector`.
  expect(photoRequests(requests)).toEqual([`/images?areaId=${AREA}&sort=newest&limit=20&offset=0`]);
});

it('refreshes on a pull without a lasting indicator: it follows the first load only', async () => {
  // Read anew on each photo request, so reassigning it below changes what the refetch gets.
  let answer: Promise<ScriptedReply> = Promise.resolve(reply(200, { images: [photo(1, null)], hasMore: false }));
  const { requests } = service(() => reply(200, { sectors: [] }), () => answer);
  renderScreen(<AreaImagesPage />);
  await screen.findByRole('button', { name: 'Image with 0 boulders' });
  expect(refreshControl().props.refreshing).toBe(false);

  const held = deferred<ScriptedReply>();
  answer = held.promise;
  await act(async () => refreshControl().props.onRefresh());
  await settle();
  expect(photoRequests(requests)).toHaveLength(2);
  // The refetch is under way, yet the indicator stays off because it is bound to the first load.
  expect(refreshControl().props.refreshing).toBe(false);
  await act(async () => held.resolve(reply(200, { images: [photo(1, null), photo(2, null)], hasMore: false })));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Image with 0 boulders' })).toHaveLength(2));
});
