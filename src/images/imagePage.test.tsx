/*
 * Checks the photo page's helper functions and then the edit screen against a scripted service.
 * The helper groups compare the menu entries, the header and the delete warning for given inputs.
 * For the screen, the route parameter and the navigation depth are set before each test, requests
 * are answered by path and method, and the test reads what is drawn, what was sent and where the
 * router was told to go. The alert is a mock, so a test confirms by calling the button's handler
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { API_URL } from '@/core/api';
import { clearScreenCache, mockNavigation, mockRouter, renderScreen, settle, shownToasts } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { alert } from '@/widgets/alert';
import { EditImagePage } from './EditImagePage';
import { bouldersHeader, deleteImageAlert, imageMenuEntries } from './imagePage';

const AREA = '0a000000-0000-4000-8000-000000000001';
const IMAGE = '1e000000-0000-4000-8000-000000000001';
/**
 * Takes a single digit: it fills the last place of the id, and a longer number would break the
 * UUID's length.
 */
const sector = (n: number) => ({ id: `5e000000-0000-4000-8000-00000000000${n}`, areaId: AREA, name: `Sector ${n}`, position: n, imageCount: 1, boulderCount: 0 });
const [S1, S2] = [sector(1), sector(2)];

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only when they are named so.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/core/testing/screen').expoRouterMock,
  // Reads the variable at the time of the call, so the value set in beforeEach is the one the page
  // gets.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/widgets/alert/alert', () => ({ alert: jest.fn() }));

describe('the photo menu', () => {
  // Two flags decide independently: the right to deactivate brings "Edit" and the matching switch
  // entry, not being the uploader brings "Report". With neither, the menu is empty.
  it.each([
    ['the uploader without the right', { mayDeactivate: false, deactivated: false, notUploader: false }, []],
    ['a manager of another user\'s photo', { mayDeactivate: true, deactivated: false, notUploader: true }, ['Edit', 'No longer on wall', 'Report']],
    ['a manager of a deactivated photo', { mayDeactivate: true, deactivated: true, notUploader: true }, ['Edit', 'Reactivate', 'Report']],
    ['a manager of their own photo', { mayDeactivate: true, deactivated: false, notUploader: false }, ['Edit', 'No longer on wall']],
    ['anyone, for a photo without uploader', { mayDeactivate: false, deactivated: false, notUploader: true }, ['Report']],
  ])('offers %s %j', (_case, flags, entries) => {
    expect(imageMenuEntries(flags)).toEqual(entries);
  });

  it.each([
    [20, true, 'Boulders (20+)'],
    [7, false, 'Boulders (7)'],
    [0, false, 'Boulders (0)'],
  ])('heads %i boulders (more: %s) "%s"', (count, more, text) => {
    expect(bouldersHeader(count, more)).toBe(text);
  });
});

describe('deleting a photo', () => {
  // Begins with a space because it follows the counted sentence, which is the part that changes
  // between "1 boulder" and "3 boulders".
  const rest = ' Deleting this image will PERMANENTLY DELETE all boulders, ascents, and comments associated with them.\n\nThis action CANNOT be undone!';
  it.each([
    [0, 'Delete Image', 'Are you sure you want to delete this image? This cannot be undone.', 'Delete'],
    [1, '\u26A0\uFE0F WARNING: Delete Image with Boulders', `This image has 1 boulder on it.${rest}`, 'Delete Everything'],
    [3, '\u26A0\uFE0F WARNING: Delete Image with Boulders', `This image has 3 boulders on it.${rest}`, 'Delete Everything'],
  ])('with %i boulders asks "%s"', (count, title, message, confirm) => {
    expect(deleteImageAlert(count)).toEqual({ title, message, confirm });
  });
});

describe('EditImagePage', () => {
  // The given fields go into the image alone. To change canDelete or boulderCount, spread the
  // result and set them beside it, as the tests below do.
  const detail = (fields: Record<string, unknown> = {}) => ({
    image: { id: IMAGE, areaId: AREA, sectorId: S1.id, width: 1200, height: 900, uploadedBy: null, deactivatedAt: null, ...fields },
    url: `/media/images/${IMAGE}.jpg`,
    thumbnailUrl: `/media/images/${IMAGE}_thumb.jpg`,
    boulderCount: 0,
    canDelete: true,
    canDeactivate: true,
  });
  type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
  function service({ photo = (() => reply(200, detail())) as Answer, sectors = [S1, S2], change = (() => reply(200, { success: true })) as Answer } = {}) {
    return installScriptedFetch(API_URL, (request) => {
      // The method has to be checked too, since PATCH and DELETE use the same path and must reach
      // the change answer below.
      if (request.path === `/images/${IMAGE}` && request.method === 'GET') return photo(request);
      if (request.path === `/areas/${AREA}/sectors`) return reply(200, { sectors });
      return change(request);
    });
  }
  const save = () => screen.queryByRole('button', { name: 'Save' });
  // Null when there is no button at all, which is not the same as a disabled one. The style is
  // flattened first, as it may be an array.
  const saveState = () => {
    const button = save();
    return button && { disabled: button.props.accessibilityState?.disabled === true, dimmed: StyleSheet.flatten(button.props.style)?.opacity === 0.5 };
  };
  const changes = (requests: SentRequest[]) => requests.filter((r) => r.method !== 'GET').map((r) => [`${r.method} ${r.path}`, r.body]);
  async function press(name: string) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await settle();
  }

  beforeEach(() => {
    mockParams = { imageId: IMAGE };
    mockNavigation.getState.mockReturnValue({ index: 2 });
    // The delete test reads the first recorded call, which would otherwise be one left from an
    // earlier test.
    jest.mocked(alert).mockClear();
  });
  afterEach(clearScreenCache);

  // The photo lies in Sector 1, so tapping Sector 2 makes a difference and tapping Sector 1 again
  // takes it back. "None" is a choice of its own: the body must carry sectorId as null, not leave
  // it out.
  it('enables "Save" only while the choice differs from the photo\'s sector, and sends a null sector for "None"', async () => {
    const { requests } = service();
    renderScreen(<EditImagePage />);
    await screen.findByRole('button', { name: 'Sector 2' });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Edit Image' });
    expect(saveState()).toEqual({ disabled: true, dimmed: true });
    await press('Sector 2');
    expect(saveState()).toEqual({ disabled: false, dimmed: false });
    await press('Sector 1');
    expect(saveState()).toEqual({ disabled: true, dimmed: true });
    await press('None');
    await press('Save');
    expect(changes(requests)).toEqual([[`PATCH /images/${IMAGE}`, { sectorId: null }]]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('sends one change for a double press, and keeps the choice after a failure', async () => {
    // Keeps the change unanswered until both presses are done, so the second falls while the first
    // is still under way.
    const answer = deferred<ScriptedReply>();
    const { requests } = service({ change: () => answer.promise });
    renderScreen(<EditImagePage />);
    await screen.findByRole('button', { name: 'Sector 2' });
    await press('Sector 2');
    const button = save()!;
    // Both presses share one act, so React has not drawn a disabled button between them. The page
    // must hold back the second request by something other than the button's drawn state.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.resolve(reply(403, { message: 'Access denied', code: 'ACCESS_DENIED' })));
    await settle();
    expect(changes(requests)).toHaveLength(1);
    expect(shownToasts()).toEqual([['Access denied']]);
    // After the refusal the page stays open with the choice intact, so the user can try again.
    expect(screen.getByRole('button', { name: 'Sector 2' })).toBeSelected();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // "Save" needs more than one sector, the danger zone needs the right to delete, and the hint
  // appears when neither is there.
  it.each([
    ['sectors and the right to delete', [S1, S2], true, { save: true, danger: true, hint: false }],
    ['one sector, no right to delete', [S1], false, { save: false, danger: false, hint: true }],
    ['one sector and the right to delete', [S1], true, { save: false, danger: true, hint: false }],
  ])('with %s shows what applies', async (_case, sectors, canDelete, shown) => {
    service({ sectors, photo: () => reply(200, { ...detail(), canDelete }) });
    renderScreen(<EditImagePage />);
    await screen.findByText(/Danger Zone|Nothing to change here/);
    // Photo and sectors come by separate requests. Without this wait, a "Save" not drawn yet would
    // pass for one that never comes.
    await settle();
    expect({
      save: save() !== null,
      danger: screen.queryByText('Danger Zone') !== null,
      hint: screen.queryByText("Nothing to change here. Images with boulders can only be deleted by the area's admins.") !== null,
    }).toEqual(shown);
  });

  it('shows a failed load with "Retry", not the hint', async () => {
    let fail = true;
    service({ photo: () => (fail ? reply(404, { message: 'Image not found', code: 'NOT_FOUND' }) : reply(200, detail())) });
    renderScreen(<EditImagePage />);
    await screen.findByText('Image not found');
    expect(screen.queryByText(/Nothing to change here/)).toBeNull();
    // The scripted answer reads this flag at every request, so the one sent by "Retry" succeeds.
    fail = false;
    await press('Retry');
    expect(await screen.findByText('Danger Zone')).toBeTruthy();
  });

  // With index 2 there are two screens to drop, the edit page and the photo page, which leads back
  // to the grid. With index 0 there is nothing to go back to, so the grid is opened by its path.
  it.each([
    ['the page and the grid beneath', 2, ['dismiss', 2]],
    ['nothing beneath (opened by its address)', 0, ['dismissTo', `/area/images/${AREA}`]],
  ] as const)('deletes after the warning and leaves both screens, with %s', async (_case, beneath, [how, where]) => {
    mockNavigation.getState.mockReturnValue({ index: beneath });
    const { requests } = service({ photo: () => reply(200, { ...detail(), boulderCount: 3 }) });
    renderScreen(<EditImagePage />);
    await screen.findByRole('button', { name: 'Delete Image' });
    await press('Delete Image');
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message?.startsWith('This image has 3 boulders on it.')]).toEqual(['\u26A0\uFE0F WARNING: Delete Image with Boulders', true]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete Everything', 'destructive']]);
    // The second button is the destructive one, as checked just above; nothing has been confirmed
    // before this call.
    await act(async () => buttons![1].onPress!());
    await settle();
    expect(changes(requests)).toEqual([[`DELETE /images/${IMAGE}`, undefined]]);
    expect(mockRouter[how]).toHaveBeenCalledWith(where);
  });
});
