/*
 * Exercises the sector hooks and the chip row against a scripted fetch and a test query cache. The
 * query tests check what is loaded and when sectors count as shown; the filter test walks one hook
 * through a series of changing server replies. The mutation tests seed the cache with related and
 * unrelated keys, then compare which of them end up invalidated. The chip tests render the
 * component alone, without the cache.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { freshCache } from '@/core/testing/freshCache';
import { installScriptedFetch, reply, type SentRequest } from '@/core/testing/scriptedFetch';
import { SectorChips } from './SectorChips';
import { useCreateSector, useDeleteSector, useSectorFilter, useSectors, useUpdateSector } from './sectors';

const AREA = '0a000000-0000-4000-8000-000000000001';
/**
 * Takes a single digit, which completes the last group of the id. Positions count from 0, so
 * sector(3) has position 2.
 */
const sector = (n: number) => ({
  id: `5e000000-0000-4000-8000-00000000000${n}`,
  areaId: AREA,
  name: `Sector ${n}`,
  position: n - 1,
  imageCount: 0,
  boulderCount: 0,
});
const [S1, S2, S3] = [sector(1), sector(2), sector(3)];

const cache = freshCache();
const { wrapper } = cache;

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

describe('useSectors', () => {
  // The rows straddle MIN_SECTORS_TO_SHOW: one sector is loaded and returned but not shown, two
  // are shown.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i sectors shows sectors: %s', async (count, shown) => {
    const list = [S1, S2, S3].slice(0, count);
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { sectors: list }));
    const { result } = renderHook(() => useSectors(AREA), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.sectors).toEqual(list);
    expect(result.current.showSectors).toBe(shown);
    // Comparing the whole list also proves that no second request went out.
    expect(paths(requests)).toEqual([`GET /areas/${AREA}/sectors`]);
  });

  it.each([[''], [undefined]])('sends nothing for the area id %j', async (areaId) => {
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { sectors: [S1, S2] }));
    const { result } = renderHook(() => useSectors(areaId), { wrapper });
    // An empty async act gives effects and pending promises a chance to run, so a wrongly sent
    // request would be recorded before the check.
    await act(async () => undefined);
    expect(requests).toEqual([]);
    expect(result.current).toMatchObject({ sectors: [], showSectors: false });
  });

  it('keeps an empty list after a failed load', async () => {
    installScriptedFetch(API_URL, () => reply(404, { message: 'Area not found', code: 'NOT_FOUND' }));
    const { result } = renderHook(() => useSectors(AREA), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ sectors: [], showSectors: false });
  });
});

describe('useSectorFilter', () => {
  it('narrows to the chosen sector only while the area shows it', async () => {
    // The reply handler reads this variable when it answers, so assigning a new list changes the
    // next reply.
    let list = [S1, S2, S3];
    let release!: () => void;
    // Holds back the first reply so the loading state can be observed. Once resolved it stays
    // resolved, and later refetches pass the await without a new release.
    const first = new Promise<void>((resolve) => (release = resolve));
    installScriptedFetch(API_URL, async () => {
      await first;
      return reply(200, { sectors: list });
    });
    const { result } = renderHook(() => useSectorFilter(AREA, S2.id), { wrapper });
    // The list must be swapped before the refetch, and the wait makes sure the hook has rendered
    // the new sectors before sectorId is read.
    const answerWith = async (next: (typeof list)) => {
      list = next;
      await act(() => cache.client().refetchQueries({ queryKey: queryKeys.sectors.list(AREA) }));
      await waitFor(() => expect(result.current.sectors).toEqual(next));
    };

    // Loading: no sector yet.
    expect(result.current.sectorId).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(result.current.sectorId).toBe(S2.id));

    // Deleted: all sectors, while the choice is kept for when it shows again.
    await answerWith([S1, S3]);
    expect(result.current.sectorId).toBeNull();
    await answerWith([S1, S2]);
    // S2 is back without any call to setSectorId, so the stored choice survived its absence.
    expect(result.current.sectorId).toBe(S2.id);

    // The area's only sector: not shown, so not chosen.
    await answerWith([S2]);
    // S2 is in the reply, but one sector is below the minimum of two, which alone makes the result
    // null.
    expect(result.current.sectorId).toBeNull();

    await answerWith([S1, S2]);
    act(() => result.current.setSectorId(S1.id));
    expect(result.current.sectorId).toBe(S1.id);
    act(() => result.current.setSectorId(null));
    expect(result.current.sectorId).toBeNull();
  });
});

describe('sector mutations', () => {
  // Holds both keys that a sector change must reach and keys it must leave alone, such as another
  // area's sectors, the area itself and the achievements. The order matters, because the expected
  // set below picks entries by index.
  const seeded: QueryKey[] = [
    queryKeys.sectors.list(AREA),
    queryKeys.sectors.list('other-area'),
    queryKeys.boulders.list({ areaId: AREA }),
    queryKeys.boulders.detail('b-1'),
    queryKeys.images.list({ areaId: AREA }),
    queryKeys.images.detail('i-1'),
    queryKeys.areas.detail(AREA),
    queryKeys.areas.all,
    queryKeys.activity.area(AREA),
    queryKeys.users.achievements,
  ];
  // Uses exact matching so that each seeded entry is judged by itself; otherwise the short areas
  // key could match a longer one.
  const invalidated = () =>
    seeded.filter((key) => cache.client().getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated);
  // Indexes 0 and 2 to 5: this area's sector list and the boulder and image entries. Index 1, the
  // other area's list, must stay valid. Inserting a seeded key before the last of these shifts the
  // selection.
  const changed = [seeded[0], seeded[2], seeded[3], seeded[4], seeded[5]];

  beforeEach(() => {
    // Gives every key data before each test; setQueryData also clears an earlier invalidated mark.
    for (const key of seeded) cache.client().setQueryData(key, {});
  });

  // The argument type never lets hooks with different argument types share one table, which is why
  // the call below casts its argument.
  type Change = [string, () => { mutateAsync: (arg: never) => Promise<unknown> }, unknown, string, unknown];
  it.each<Change>([
    ['create', () => useCreateSector(AREA), { name: 'Cave' }, `POST /areas/${AREA}/sectors`, { name: 'Cave' }],
    ['rename', () => useUpdateSector(AREA), { id: S1.id, data: { name: 'Roof' } }, `PATCH /sectors/${S1.id}`, { name: 'Roof' }],
    ['move', () => useUpdateSector(AREA), { id: S1.id, data: { position: 0 } }, `PATCH /sectors/${S1.id}`, { position: 0 }],
    ['delete', () => useDeleteSector(AREA), S1.id, `DELETE /sectors/${S1.id}`, undefined],
  ])('%s sends its request and invalidates the sectors, boulders and images', async (_name, hook, arg, path, body) => {
    // One reply carries both sector and success, so it serves all four requests.
    const { requests } = installScriptedFetch(API_URL, () => reply(200, { sector: S1, success: true }));
    // The spy still calls the real method, so the entries are truly marked and both checks below
    // can hold.
    const invalidate = jest.spyOn(cache.client(), 'invalidateQueries');
    const { result } = renderHook(hook, { wrapper });
    await act(() => result.current.mutateAsync(arg as never));
    expect(paths(requests)).toEqual([path]);
    expect(requests[0].body).toEqual(body);
    // Checks the calls and their order, while the next line checks their effect: ['boulders'] also
    // reaches the seeded list and detail entries by prefix.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['sectors', AREA], ['boulders'], ['images']]);
    expect(invalidated()).toEqual(changed);
  });

  it('invalidates nothing after a failure and hands the error on', async () => {
    installScriptedFetch(API_URL, () => reply(409, { message: 'Conflict', details: 'A sector named Cave exists', code: 'CONFLICT' }));
    const { result } = renderHook(() => useCreateSector(AREA), { wrapper });
    await act(async () => {
      // The expected message is the reply's details text, not its general 'Conflict'.
      await expect(result.current.mutateAsync({ name: 'Cave' })).rejects.toMatchObject({ message: 'A sector named Cave exists' });
    });
    expect(invalidated()).toEqual([]);
  });
});

describe('SectorChips', () => {
  const chip = (name: string) => screen.getByRole('button', { name });

  // The last column names the selected chip. For an unknown id it is null: no chip is selected,
  // not even the none chip.
  it.each([
    ['no sectors, none chosen', [], null, ['None'], 'None'],
    ['an unknown id', [S1, S2], 'not-a-sector', ['None', 'Sector 1', 'Sector 2'], null],
    ['a chosen sector', [S1, S2], S2.id, ['None', 'Sector 1', 'Sector 2'], 'Sector 2'],
  ])('with %s shows the none chip first and selects the matching chip', (_case, sectors, selected, names, chosen) => {
    render(<SectorChips sectors={sectors} selected={selected} onSelect={jest.fn()} noneLabel="None" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
    for (const name of names) {
      if (name === chosen) expect(chip(name)).toBeSelected();
      else expect(chip(name)).not.toBeSelected();
    }
  });

  // Pressing the selected chip hands over its id again rather than clearing the choice; only the
  // none chip gives null.
  it('calls onSelect also for the selected chip, with null for the none chip', () => {
    const onSelect = jest.fn();
    render(<SectorChips sectors={[S1, S2]} selected={S1.id} onSelect={onSelect} noneLabel="All sectors" wrap />);
    fireEvent.press(chip('Sector 1'));
    fireEvent.press(chip('All sectors'));
    expect(onSelect.mock.calls).toEqual([[S1.id], [null]]);
  });

  it('ignores presses while disabled', () => {
    const onSelect = jest.fn();
    render(<SectorChips sectors={[S1]} selected={null} onSelect={onSelect} noneLabel="None" disabled />);
    fireEvent.press(chip('Sector 1'));
    fireEvent.press(chip('None'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
