/*
 * Checks both photo sheets from the user's side: it presses buttons by their accessible names,
 * then looks at the requests sent, the toasts shown and the order of the callbacks. The image
 * picker and the router are mocked, and `service` answers the HTTP requests from a script. A
 * typical test changes a default answer first, renders the sheet, presses through `press`, and
 * compares the recorded lists as a whole, so an extra request or callback fails it too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { clearScreenCache, mockRouter, renderScreen, settle, shownToasts } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AddBoulderSourceModal } from './AddBoulderSourceModal';
import { AddImageModal } from './AddImageModal';

// Jest lifts `jest.mock` calls above the imports, so the factories load their mocks with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
jest.mock('expo-image-picker', () => jest.requireActual('@/core/testing/imagePicker').imagePickerMock);

const AREA = '0a000000-0000-4000-8000-000000000001';
const NEW_IMAGE = '1e000000-0000-4000-8000-00000000000a';
/**
 * `n` must be a single digit: it completes the last group of the id to twelve characters.
 */
const sector = (n: number) => ({ id: `5e000000-0000-4000-8000-00000000000${n}`, areaId: AREA, name: `Sector ${n}`, position: n, imageCount: 0, boulderCount: 0 });
const [S1, S2] = [sector(1), sector(2)];
/**
 * The two counts differ on purpose: `tile(2)` has one active boulder out of two, so a test can
 * tell which count the screen shows.
 */
const tile = (n: number) => ({ id: `1e000000-0000-4000-8000-00000000000${n}`, sectorId: null, thumbnailUrl: `/media/images/${n}_thumb.jpg`, activeBoulderCount: n - 1, boulderCount: n, deactivatedAt: null });

const picker = jest.mocked(ImagePicker);
/**
 * `never` fits any parameter type, which lets these short objects stand where the picker's full
 * types are expected.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
/**
 * Without `fields` the asset has neither a file name nor a MIME type, which is the case that needs
 * the fallbacks.
 */
const pickedFile = (fields = {}) => ({ canceled: false, assets: [{ uri: 'file:///wall.jpg', width: 4, height: 3, ...fields }] }) as never;

type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
/** The area's sectors and photos, and `upload` for the upload. */
function service({ sectors = [S1, S2], images = [tile(1), tile(2)], upload = (() => reply(201, { image: { id: NEW_IMAGE } })) as Answer, list = (() => reply(200, { images, hasMore: false })) as Answer } = {}) {
  // Requests are matched in order, and whatever is neither the sector list nor a photo list gets
  // the upload's answer.
  return installScriptedFetch(API_URL, (request) => {
    if (request.path === `/areas/${AREA}/sectors`) return reply(200, { sectors });
    if (request.path.startsWith('/images?')) return list(request);
    return upload(request);
  });
}
/**
 * Goes by the method alone, so a POST to a wrong path is still counted and shows up in the
 * comparisons.
 */
const uploads = (requests: SentRequest[]) => requests.filter((r) => r.method === 'POST');
// The part names in order, the sector with its value.
const parts = (request: SentRequest) => [...(request.body as FormData).entries()].map(([name, value]) => [name, name === 'image' ? 'file' : value]);

/**
 * Waits after the press as well, so that the promises it starts and the renders that follow are
 * done before the test looks at the screen.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  await settle();
}

// `clearAllMocks` forgets the recorded calls but keeps the implementations. The defaults are
// therefore set again here, or a refusal or cancelled pick from one test would carry over to the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(pickedFile({ fileName: 'cam.jpg', mimeType: 'image/jpeg' }));
  picker.launchImageLibraryAsync.mockResolvedValue(pickedFile({ fileName: 'lib.png', mimeType: 'image/png' }));
});
afterEach(clearScreenCache);

/** The sheet under an owner whose "Reopen" hides and shows it again. */
function renderUploadSheet(props: Partial<Parameters<typeof AddImageModal>[0]> = {}) {
  // Both callbacks write to one list, which lets a test check their order and not just that they
  // ran.
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onSuccess = jest.fn(() => calls.push('success'));
  // Owns `visible` as a real caller would, but `onClose` only records the call. The sheet stays on
  // screen after a success unless "Reopen" hides it.
  function Owner() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Reopen" onPress={() => setVisible((shown) => !shown)} />
        <AddImageModal visible={visible} onClose={onClose} areaId={AREA} onSuccess={onSuccess} {...props} />
      </>
    );
  }
  const client = renderScreen(<Owner />);
  // Asks the query cache instead of the screen: with a single sector no chips are drawn, so there
  // would be nothing to wait for.
  const sectorsLoaded = () => waitFor(() => expect(client.getQueryState(queryKeys.sectors.list(AREA))?.status).toBe('success'));
  return { calls, onClose, sectorsLoaded };
}

describe('the upload sheet', () => {
  it.each([
    ['Take Photo', 'camera', 'Please grant camera access to upload images.'],
    ['Choose from Library', 'library', 'Please grant photo library access to upload images.'],
  ])('"%s" with the permission refused says so and opens no picker', async (label, source, text) => {
    // Refuses only the permission of the source under test. The other stays granted, so asking for
    // the wrong one would let a picker open and fail the test.
    (source === 'camera' ? picker.requestCameraPermissionsAsync : picker.requestMediaLibraryPermissionsAsync).mockResolvedValue(refused);
    const { requests } = service();
    const { calls } = renderUploadSheet();
    await settle();
    await press(label);
    expect(shownToasts()).toEqual([['Permission Required', text]]);
    expect([picker.launchCameraAsync, picker.launchImageLibraryAsync].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(uploads(requests)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('does nothing when the pick is cancelled', async () => {
    // Permission is granted here, so the run gets as far as the picker and ends at its cancelled
    // result.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const { requests } = service();
    const { calls } = renderUploadSheet();
    await press('Take Photo');
    expect([shownToasts(), uploads(requests), calls]).toEqual([[], [], []]);
  });

  it('uploads an unnamed pick as "photo-{ms}.jpg" of type image/jpeg, then calls onSuccess and onClose', async () => {
    // Fixes the clock so the generated name is known in advance: photo-1700000000000.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The spy lets the call through and records the raw arguments, so the file part can be
    // compared as the `uri`, `name` and `type` object handed to the form.
    const appended = jest.spyOn(FormData.prototype, 'append');
    picker.launchImageLibraryAsync.mockResolvedValue(pickedFile());
    // No sectors means no sector part, so the image is the only thing appended.
    const { requests } = service({ sectors: [] });
    const { calls } = renderUploadSheet();
    await press('Choose from Library');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, preferredAssetRepresentationMode: 'compatible' }),
    );
    // Passes when `allowsEditing` is absent as well as when it is false; only true fails.
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('allowsEditing', true);
    expect(appended.mock.calls).toEqual([['image', { uri: 'file:///wall.jpg', name: 'photo-1700000000000.jpg', type: 'image/jpeg' }]]);
    expect(uploads(requests).map((r) => r.path)).toEqual([`/areas/${AREA}/images`]);
    expect(calls).toEqual(['success', 'close']);
    expect(shownToasts()).toEqual([]);
    // `clearAllMocks` would leave both spies installed, so they are put back here.
    jest.mocked(Date.now).mockRestore();
    appended.mockRestore();
  });

  it.each([
    ['a throwing picker', () => picker.launchCameraAsync.mockRejectedValue(new Error('Camera unavailable')), 'Camera unavailable'],
    ['a refused upload', () => undefined, 'The photo must be a JPEG, PNG or WebP image'],
  ])('%s shows "Upload Failed" with the message and keeps the sheet and its sector', async (_case, arrange, message) => {
    // The first case makes the camera reject, so its message comes from the picker. The second
    // arranges nothing and gets as far as the upload's 400 reply.
    arrange();
    service({ upload: () => reply(400, { message: 'The photo must be a JPEG, PNG or WebP image', code: 'FILE_UPLOAD_ERROR' }) });
    const { calls } = renderUploadSheet({ sectorId: S2.id });
    await screen.findByRole('button', { name: 'Sector 1' });
    // Moves away from the caller's Sector 2, so the later check can tell a kept choice from a
    // reset one.
    await press('Sector 1');
    await press('Take Photo');
    expect(shownToasts()).toEqual([['Upload Failed', message]]);
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sector 1' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeTruthy();
  });

  it.each([
    ['two sectors', [S1, S2], [['sectorId', S2.id], ['image', 'file']]],
    ['one sector', [S2], [['image', 'file']]],
  ])('with %s sends the caller\'s sector only while the area shows sectors', async (_case, sectors, sent) => {
    const { requests } = service({ sectors });
    const { sectorsLoaded } = renderUploadSheet({ sectorId: S2.id });
    // Until the sectors have arrived the hook sends null for the sector, so pressing earlier would
    // test the wrong case.
    await sectorsLoaded();
    await settle();
    // With two sectors `getByText` must find the label, and both queries must give the same
    // element. With one sector the label must be missing.
    expect(screen.queryByText('Sector')).toBe(sectors.length > 1 ? screen.getByText('Sector') : null);
    await press('Take Photo');
    expect(parts(uploads(requests)[0])).toEqual(sent);
  });

  it('starts each opening on the caller\'s sector, and sends no sector for "None"', async () => {
    const { requests } = service();
    renderUploadSheet({ sectorId: S2.id });
    await screen.findByRole('button', { name: 'Sector 1' });
    await press('Sector 1');
    // The first press hides the sheet and the second shows it again, and that new opening resets
    // the sector.
    await press('Reopen');
    await press('Reopen');
    expect(screen.getByRole('button', { name: 'Sector 2' })).toBeSelected();
    await press('None');
    await press('Take Photo');
    expect(parts(uploads(requests)[0])).toEqual([['image', 'file']]);
  });

  it('cannot be closed while the upload runs, and shows "Uploading..."', async () => {
    // Holds the upload's answer back, so the test can look at the sheet in the middle of the
    // request.
    const answer = deferred<ScriptedReply>();
    service({ upload: () => answer.promise });
    const { onClose } = renderUploadSheet();
    await press('Take Photo');
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();
    // Tries each way out in turn: the buttons named "Close", then the modal's own close request,
    // which Android's back button triggers.
    for (const close of screen.getAllByRole('button', { name: 'Close' })) fireEvent.press(close);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer.resolve(reply(201, { image: { id: NEW_IMAGE } })));
    await settle();
    // Exactly one call, made by the finished upload. The blocked attempts must not be replayed
    // once the lock is gone.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the photo source sheet', () => {
  function renderSourceSheet(visible = true) {
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    // Navigation is logged in the same list as closing, so the tests can require that the sheet
    // closes before the new screen is pushed.
    mockRouter.push.mockImplementation((path: string) => void calls.push(`push ${path}`));
    renderScreen(<AddBoulderSourceModal visible={visible} onClose={onClose} areaId={AREA} sectorId={S1.id} />);
    return { calls };
  }

  it('closes, then opens the new boulder on the uploaded photo', async () => {
    const { requests } = service();
    const { calls } = renderSourceSheet();
    await screen.findByText('Sector for a new photo');
    await press('Choose from Library');
    expect(parts(uploads(requests)[0])).toEqual([['sectorId', S1.id], ['image', 'file']]);
    expect(calls).toEqual(['close', `push /area/image/boulder/new?imageId=${NEW_IMAGE}`]);
  });

  it('loads the area\'s first page of photos while hidden, asking only for the area', async () => {
    const { requests } = service();
    // Rendered with `visible` false, so the request checked below can't come from opening the
    // sheet.
    renderSourceSheet(false);
    await settle();
    // The exact path shows that the sheet's sector is not used as a filter: the caller passes
    // Sector 1, yet only the area is in the query.
    expect(requests.map((r) => r.path)).toContain(`/images?areaId=${AREA}&limit=20&offset=0`);
  });

  it('hides behind the picker, and a tile opens the new boulder with nothing left open', async () => {
    service();
    const { calls } = renderSourceSheet();
    await settle();
    await press('Select Existing Image');
    expect(screen.getByText('Select Image')).toBeTruthy();
    expect(screen.queryByText('Choose an image source')).toBeNull();
    expect(screen.getAllByText('1')).toHaveLength(1); // the second photo's badge; the first has no active boulder
    // The name carries the active count: `tile(2)` has one active boulder, though two in all.
    await press('Image with 1 boulders');
    expect(calls).toEqual(['close', `push /area/image/boulder/new?imageId=${tile(2).id}`]);
    expect(screen.queryByText('Select Image')).toBeNull();
  });

  it('comes back from a closed picker with the sector as it was', async () => {
    service();
    renderSourceSheet();
    await screen.findByRole('button', { name: 'Sector 2' });
    // The sheet started on Sector 1, so finding Sector 2 selected at the end proves that going to
    // the picker and back doesn't count as a new opening.
    await press('Sector 2');
    await press('Select Existing Image');
    await press('Close');
    expect(screen.getByText('Choose an image source')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sector 2' })).toBeSelected();
  });

  it.each([
    ['no photo', () => reply(200, { images: [], hasMore: false }), 'No images yet'],
    ['a failed first load', () => reply(404, { message: 'Area not found', code: 'NOT_FOUND' }), 'Area not found'],
  ])('the picker with %s says so', async (_case, list, text) => {
    service({ list });
    renderSourceSheet();
    await press('Select Existing Image');
    await screen.findByText(text);
    // "Retry" belongs to the failed load only. An empty list is a valid answer and offers no
    // button.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(text !== 'No images yet');
  });

  it('the picker\'s "Retry" loads the photos again', async () => {
    // Read at each list request, so flipping it changes the next answer without setting up the
    // service again.
    let fail = true;
    service({ list: () => (fail ? reply(404, { message: 'Area not found', code: 'NOT_FOUND' }) : reply(200, { images: [tile(3)], hasMore: false })) });
    renderSourceSheet();
    await press('Select Existing Image');
    await screen.findByText('Area not found');
    fail = false;
    await press('Retry');
    // `tile(3)` has two active boulders out of three, hence the 2 in the name.
    expect(await screen.findByRole('button', { name: 'Image with 2 boulders' })).toBeTruthy();
  });
});
