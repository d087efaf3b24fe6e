/*
 * Renders the edit screen against a scripted service and checks what a user would notice: the body
 * of the PATCH, the toasts, the photo labels and the way back. `service` has to be set up before
 * `open`, because the screen starts loading as soon as it is rendered. After that `press` taps
 * controls by their accessible name, and the recorded requests or the shown toasts are compared.
 * The screen cache is cleared after each test, so no loaded boulder carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DrawingData } from '@/contract/drawing';
import { API_URL } from '@/core/api';
import { clearScreenCache, mockRouter, renderScreen, settle, shownToastDetails } from '@/core/testing/screen';
import { installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { EditBoulderScreen } from './EditBoulderScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// Neither drawing component renders anything here, so drawings are judged by the screen's own
// labels and by the request body.
jest.mock('@/drawing', () => ({ DrawingOverlay: () => null, DrawingModal: () => null }));
// The photo picker stands in as one button per photo it would offer.
jest.mock('@/images', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches React Native itself instead
  // of using an imported name.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/images/imagesApi'),
    ImagePickerModal: ({ visible, onSelect }: { visible: boolean; onSelect: (id: string) => void }) =>
      visible
        ? ['A', 'D'].map((id) => (
            <Pressable key={id} accessibilityRole="button" onPress={() => onSelect(`${id}0000000-0000-4000-8000-000000000001`)}>
              <Text>{`Pick ${id}`}</Text>
            </Pressable>
          ))
        : null,
  };
});

const AREA = '0a000000-0000-4000-8000-000000000001';
const BOULDER = 'b0000000-0000-4000-8000-000000000001';
/**
 * `id('A')` gives the same text as the picker button "Pick A" hands over, which is how a test can
 * pick a photo the boulder already has.
 */
const id = (letter: string) => `${letter}0000000-0000-4000-8000-000000000001`;
const drawing: DrawingData = { version: 1, canvasWidth: 100, canvasHeight: 100, elements: [{ type: 'marker', x: 0.5, y: 0.5, color: '#ff0000', radius: 12 }] };
const image = (letter: string) => ({ id: id(letter), sector: null, url: `/media/images/${letter}.jpg`, thumbnailUrl: `/media/images/${letter}_t.jpg`, width: 400, height: 300 });
/**
 * Three photos in a fixed order: A is the main one with a drawing, B has none, C has one. The
 * expected labels and the order in the PATCH body follow from this.
 */
const detail = {
  boulder: {
    id: BOULDER, imageId: id('A'), areaId: AREA, name: 'Crimp Ladder', description: 'Slab', tapeColor: 'yellow', holdColors: ['red'],
    drawingData: drawing, grade: 6, setterName: null, isOfficial: false, createdBy: null, createdAt: '2026-01-01T00:00:00.000Z',
    deactivatedAt: null, deactivatedBy: null,
  },
  image: image('A'),
  extraImages: [
    { id: 'e1', image: image('B'), drawingData: null },
    { id: 'e2', image: image('C'), drawingData: drawing },
  ],
  ascents: [], comments: [], consensusGrade: 6, ascentCount: 0, upvoteCount: 0, userHasUpvoted: false, isInTodo: false,
  canEdit: true, canDelete: true, canDeactivate: false,
};

type Answer = (request: SentRequest) => ScriptedReply | undefined;
/**
 * `answer` is asked first and wins; when it returns undefined the defaults below apply. A test
 * therefore scripts only the one reply it is about.
 */
function service(answer: Answer = () => undefined) {
  return installScriptedFetch(API_URL, (request) => {
    const scripted = answer(request);
    if (scripted) return scripted;
    // The method matters: a PATCH goes to the same path and must fall through to the last reply,
    // which returns the boulder without its photos and counts.
    if (request.path === `/boulders/${BOULDER}` && request.method === 'GET') return reply(200, detail);
    if (request.path === `/areas/${AREA}`) return reply(200, { canEdit: false });
    if (request.path === `/areas/${AREA}/sectors`) return reply(200, { sectors: [] });
    if (request.path === `/images/${id('D')}`) return reply(200, { image: { id: id('D'), width: 800, height: 600 }, url: '/media/images/D.jpg', thumbnailUrl: '/media/images/D_t.jpg' });
    if (request.path.startsWith('/boulders?')) return reply(200, { boulders: [], hasMore: false });
    if (request.path === '/users/me') return reply(200, { user: { gradeSystem: 'v' } });
    return reply(200, { boulder: detail.boulder });
  });
}
const sent = (requests: SentRequest[], method: string) => requests.filter((r) => r.method === method);

/**
 * Waits until a button with this name exists. `index` goes to `at`, so 0 is the first match and -1
 * the last.
 */
async function press(label: string, index = 0) {
  const controls = await screen.findAllByRole('button', { name: label });
  await act(async () => {
    fireEvent.press(controls.at(index)!);
  });
  await settle();
}

async function open() {
  renderScreen(<EditBoulderScreen />, undefined, { boulderId: BOULDER });
  // The area's id is known only from the loaded boulder, so its requests form a second round that
  // needs a second wait.
  await settle();
  await settle();
}

afterEach(clearScreenCache);

describe('EditBoulderScreen', () => {
  it('after a failed load shows the error with Retry, and Save sends nothing', async () => {
    // Fails only the GET of the boulder; a PATCH would still succeed and be recorded, so an empty
    // list below proves that none was sent.
    const { requests } = service((r) => (r.method === 'GET' && r.path === `/boulders/${BOULDER}` ? reply(500, { code: 'INTERNAL_ERROR', message: 'Boom' }) : undefined));
    await open();
    // The timeout belongs in the third argument; the second one holds the query's matching options
    // and stays undefined.
    await screen.findByText('Retry', undefined, { timeout: 5000 });
    const [save] = screen.getAllByRole('button', { name: 'Save' });
    await act(async () => {
      fireEvent.press(save);
    });
    expect(sent(requests, 'PATCH')).toEqual([]);
  });

  it('sends Image 3 as the main photo with its drawing, the old main one first among the others, then goes back', async () => {
    const { requests } = service();
    await open();
    expect(screen.getByText('Main image')).toBeTruthy();
    // One label each for A and C, whose drawings hold a single element; B has no drawing and is
    // not counted.
    expect(screen.getAllByText('1 line or hold · Edit')).toHaveLength(2);
    expect(screen.getByText('Image 3')).toBeTruthy();
    // The last of these buttons belongs to Image 3, which is photo C.
    await press('Make main image', -1);
    await press('Save');
    // From A, B, C the order becomes C, A, B: each photo keeps its own drawing, and B's missing
    // one is sent as null. Comparing the whole list also proves that there was exactly one PATCH.
    expect(sent(requests, 'PATCH').map((r) => r.body)).toEqual([
      expect.objectContaining({
        imageId: id('C'),
        drawingData: drawing,
        extraImages: [
          { imageId: id('A'), drawingData: drawing },
          { imageId: id('B'), drawingData: null },
        ],
      }),
    ]);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('refuses a photo already listed before any request, and appends a new one', async () => {
    const { requests } = service();
    await open();
    await press('Draw on another image');
    await press('Pick A');
    expect(shownToastDetails()).toEqual([{ variant: 'error', title: 'Already added', text: 'The boulder is drawn on this image already' }]);
    // The duplicate is noticed from the photos in hand, before the details of the picked one are
    // asked for.
    expect(requests.some((r) => r.path.startsWith('/images/'))).toBe(false);
    await press('Draw on another image');
    await press('Pick D');
    // D joins behind A, B and C, hence the number 4.
    expect(await screen.findByText('Image 4')).toBeTruthy();
    await press('Remove image', 0);
    // Whichever photo the first button takes away, three remain, so no label reaches 4 any more.
    expect(screen.queryByText('Image 4')).toBeNull();
  });

  it('keeps the failed save on screen with its message', async () => {
    // Loading works as usual and only the save is refused, so the toast can come from nothing but
    // the PATCH.
    service((r) => (r.method === 'PATCH' ? reply(400, { code: 'VALIDATION_ERROR', message: 'Nope' }) : undefined));
    await open();
    await press('Save');
    expect(shownToastDetails()).toEqual([{ variant: 'error', title: 'Update Failed', text: 'Nope' }]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
