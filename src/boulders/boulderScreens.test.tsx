/*
 * Renders the screens for creating a boulder and for adding an existing one to a photo against a
 * scripted server, and checks what they show and send. The answers are installed first, mostly
 * through service; open then renders a screen for one fixed photo, and press works its buttons.
 * What is compared afterwards is the screen, the recorded requests, and the mocked router and
 * toasts. The router and the drawing editor are mocked for the whole module, so neither screen
 * navigates or draws for real.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { DrawingData } from '@/contract/drawing';
import { API_URL } from '@/core/api';
import { clearScreenCache, mockRouter, renderScreen, settle, shownToastDetails } from '@/core/testing/screen';
import { installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { AddExistingBoulderScreen } from './AddExistingBoulderScreen';
import { NewBoulderScreen } from './NewBoulderScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and gets
// the shared router mock through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

// The editor stands in as two buttons that hand back a drawing with or without elements.
const mockLine = { type: 'path', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: '#e74c3c', strokeWidth: 4 };
// This factory is hoisted too. It may refer to mockLine because Jest lets through outer variables
// with the mock prefix, and the value is read only when the modal renders, long after it has been
// set.
jest.mock('@/drawing', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
  DrawingOverlay: () => null,
  DrawingModal: ({ visible, onSave, onClose }: { visible: boolean; onSave: (d: DrawingData | null) => void; onClose: () => void }) => {
    if (!visible) return null;
    const done = (elements: unknown[]) => () => {
      onSave({ version: 1, canvasWidth: 400, canvasHeight: 300, elements } as DrawingData);
      onClose();
    };
    return (
      <>
        <Pressable accessibilityRole="button" onPress={done([])}>
          <Text>Done empty</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={done([mockLine])}>
          <Text>Done with a line</Text>
        </Pressable>
      </>
    );
  },
  };
});

const AREA = '0a000000-0000-4000-8000-000000000001';
const IMAGE = '1e000000-0000-4000-8000-000000000001';
const BOULDER = 'b0000000-0000-4000-8000-000000000001';

/**
 * The overrides are spread last, so a case can set one size to 0 or undefined and keep the rest of
 * a valid 1200 by 900 photo.
 */
const photo = (image: Partial<{ width: number; height: number }> = {}, url = `/media/images/${IMAGE}.jpg`) => ({
  image: { id: IMAGE, areaId: AREA, sectorId: null, width: 1200, height: 900, uploadedBy: null, deactivatedAt: null, ...image },
  url,
  thumbnailUrl: `/media/images/${IMAGE}_thumb.jpg`,
  boulderCount: 0,
  canDelete: false,
  canDeactivate: false,
});
const candidate = {
  id: BOULDER,
  name: 'Crimp Ladder',
  description: null,
  tapeColor: null,
  holdColors: null,
  createdBy: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  imageId: '1e000000-0000-4000-8000-000000000002',
  grade: 4,
  consensusGrade: 4,
  ascentCount: 0,
  setterName: null,
  isOfficial: false,
  commentCount: 0,
  upvoteCount: 0,
  userGrade: null,
  deactivatedAt: null,
  imageDeactivatedAt: null,
  thumbnailUrl: null,
  sectorId: null,
  sectorName: null,
  imageWidth: null,
  imageHeight: null,
  drawingData: null,
};

type Answer = (request: SentRequest) => ScriptedReply;
/**
 * The reads get fixed answers, and whatever matches none of them goes to write. The question mark
 * in '/boulders?' matters: it catches the list query, while a POST to /boulders or to a boulder's
 * extra-images falls through to write.
 */
function service({ image = photo(), canEdit = false, write = (() => reply(201, { earned: [] })) as Answer } = {}) {
  return installScriptedFetch(API_URL, (request) => {
    if (request.path === `/images/${IMAGE}`) return reply(200, image);
    if (request.path === `/areas/${AREA}`) return reply(200, { canEdit, canContribute: true });
    if (request.path === `/areas/${AREA}/sectors`) return reply(200, { sectors: [] });
    if (request.path === '/users/me') return reply(200, { user: { gradeSystem: 'v' } });
    if (request.path.startsWith('/boulders?')) return reply(200, { boulders: [candidate], hasMore: false });
    return write(request);
  });
}
const writes = (requests: SentRequest[]) => requests.filter((r) => r.method === 'POST');

/**
 * Takes the first match when several buttons share the label and fails when none turns up. The
 * closing settle lets replies set off by the press arrive before the caller looks at the screen.
 */
async function press(label: string) {
  // A control shown once a reply is in may take a moment under load.
  const [control] = await screen.findAllByRole('button', { name: label });
  await act(async () => {
    fireEvent.press(control);
  });
  await settle();
}

/**
 * Settles twice because the loads are chained: the area request needs the areaId from the photo's
 * reply, so one round can end before the area is in.
 */
async function open(ui: React.ReactElement) {
  renderScreen(ui, undefined, { imageId: IMAGE });
  await settle();
  await settle();
}

afterEach(clearScreenCache);

describe('NewBoulderScreen', () => {
  it.each([
    ['a photo of known size', photo(), true],
    ['a width of 0', photo({ width: 0 }), false],
    ['no height', photo({ height: undefined as unknown as number }), false],
    ['no address', photo({}, ''), false],
  ])('offers drawing only on %s', async (_case, image, offered) => {
    service({ image });
    await open(<NewBoulderScreen />);
    // Proves the form is on screen, so a missing draw button means it was withheld and not that
    // nothing has rendered yet.
    expect(screen.queryByText('Hold colors')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Draw on the image' }) !== null).toBe(offered);
  });

  it('keeps no drawing when the editor hands back one without elements', async () => {
    const { requests } = service();
    await open(<NewBoulderScreen />);
    await press('Draw on the image');
    await press('Done with a line');
    expect(screen.getByText('1 line or hold')).toBeTruthy();
    await press('Edit drawing');
    await press('Done empty');
    expect(screen.getByText('Draw on the image')).toBeTruthy();
    await press('Create');
    // Exactly one POST went out, and its body has no drawing key at all rather than an empty
    // drawing.
    expect(writes(requests).map((r) => r.body)).toEqual([{ imageId: IMAGE }]);
  });

  it.each([false, true])('shows Type only for an area editor: %s', async (canEdit) => {
    const { requests } = service({ canEdit });
    await open(<NewBoulderScreen />);
    // The area comes after the photo, which names it.
    await waitFor(() => expect(requests.some((r) => r.path === `/areas/${AREA}`)).toBe(true));
    // Gives the area's reply time to reach the screen, so the absent button in the false case is a
    // result and not too early a look.
    await settle();
    expect(screen.queryByRole('button', { name: 'Community' }) !== null).toBe(canEdit);
  });

  it('goes back after a create, with no toast but the badge one', async () => {
    service({ write: () => reply(201, { earned: [{ type: 'contributions', grade: null, level: 1 }] }) });
    await open(<NewBoulderScreen />);
    await press('Create');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(shownToastDetails().map((t) => [t.variant, t.title])).toEqual([['success', 'New badge!']]);
  });

  // The toast prefers the reply's details to its message, hence 'grade: Too big'. The second reply
  // is given no body to quote, so the text is built from its status.
  it.each([
    [reply(400, { message: 'Validation failed', details: 'grade: Too big', code: 'VALIDATION_ERROR' }), 'grade: Too big'],
    [reply(500), 'Request failed with status 500'],
  ])('stays with the form kept after a refused create: %#', async (answer, text) => {
    service({ write: () => answer });
    await open(<NewBoulderScreen />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kept');
    await press('Create');
    expect(shownToastDetails()).toEqual([{ variant: 'error', title: 'Creation Failed', text }]);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('Kept');
  });
});

describe('AddExistingBoulderScreen', () => {
  it('"Change" drops the pick and its drawing; "Add" then sends the photo with no drawing', async () => {
    const { requests } = service();
    await open(<AddExistingBoulderScreen />);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await press('Boulder Crimp Ladder');
    await press('Draw on the image');
    await press('Done with a line');
    expect(screen.getByText('1 line or hold')).toBeTruthy();
    await press('Change');
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await press('Boulder Crimp Ladder');
    // This label, instead of 'Edit drawing', shows that the earlier line did not come back with
    // the second pick of the same boulder.
    expect(screen.getByText('Draw on the image')).toBeTruthy();
    await press('Add');
    // Here the absent drawing is sent as an explicit null, unlike the create request, which leaves
    // the key out.
    expect(writes(requests).map((r) => [r.path, r.body])).toEqual([[`/boulders/${BOULDER}/extra-images`, { imageId: IMAGE, drawingData: null }]]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the pick after a refused add', async () => {
    service({ write: () => reply(409, { message: 'The boulder is on this photo already', code: 'CONFLICT' }) });
    await open(<AddExistingBoulderScreen />);
    await press('Boulder Crimp Ladder');
    await press('Add');
    expect(shownToastDetails()).toEqual([{ variant: 'error', title: 'Failed', text: 'The boulder is on this photo already' }]);
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows the empty state when the photo cannot be loaded', async () => {
    // Every request is refused, the photo's included, so the screen never learns which area to
    // list boulders from.
    installScriptedFetch(API_URL, () => reply(404, { message: 'Image not found', code: 'NOT_FOUND' }));
    await open(<AddExistingBoulderScreen />);
    expect(screen.getByText('No boulders to add')).toBeTruthy();
  });
});
