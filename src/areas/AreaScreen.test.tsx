/*
 * Tests the area page: which menu entries a viewer gets, which rows and sections appear for given
 * data, and how reporting the area ends. `setup` scripts the network, sets the route and puts the
 * area and the profile into the query cache before the screen renders, so the page starts with
 * known data. The menu rules are also checked directly as a function, without rendering. After
 * each test the cache is cleared and the mocks are restored, so no test sees another's data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { GetAreaResponse } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import {
  clearScreenCache,
  headerTitle,
  mockRouter,
  renderScreen,
  setRouteParams,
  settle,
  shownToasts,
} from '@/core/testing/screen';
import { colors } from '@/theme';
import { areaMenuGates } from './areaPage';
import { AreaScreen } from './AreaScreen';
import { areaPageReply } from './testFixtures';

// Jest hoists these calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// The form screens' code is fetched ahead in the app; here it would only slow the first render.
jest.mock('./lazyScreens', () => ({ preloadAreaForms: () => undefined }));
// The native map needs the device; the page only decides whether it is shown.
jest.mock('./map/AreaMap', () => ({ AreaMap: () => null }));

const ME = 'me-1';
const ID = 'area-1';
const today = new Date().toISOString();
/**
 * One day back, 86,400,000 milliseconds. Both times are relative to the run, since the expected
 * wording depends on the current date.
 */
const yesterday = new Date(Date.now() - 86_400_000).toISOString();

/**
 * The first argument overrides fields of the reply, the second those of the area inside it; the
 * fixed id matches the route and the cache key used in `setup`.
 */
const page = (fields: Partial<GetAreaResponse> = {}, area: Partial<GetAreaResponse['area']> = {}) => areaPageReply(fields, { id: ID, ...area });

const profile = { user: { id: ME, email: 'me@example.org', emailVerified: true, displayName: 'Me', bio: null, avatarUrl: null, gradeSystem: 'v', createdAt: '2026-01-01T00:00:00Z' } };

/**
 * `answer` decides the reply to each request sent and defaults to an empty success. The returned
 * `requests` lets a test check afterwards what was sent.
 */
function setup(data: GetAreaResponse, answer: (r: SentRequest) => ScriptedReply | Promise<ScriptedReply> = () => reply(200, {})) {
  const { requests } = installScriptedFetch(API_URL, answer);
  setRouteParams({ id: ID });
  // The callback receives the query client, which is the place to seed the cache under the keys
  // the screen reads.
  renderScreen(<AreaScreen />, (client) => {
    client.setQueryData(queryKeys.areas.detail(ID), data);
    client.setQueryData(queryKeys.users.profile, profile);
  });
  return requests;
}

afterEach(() => {
  clearScreenCache();
  jest.restoreAllMocks();
});

describe('the menu', () => {
  // Each row lists flags, who owns the area, the viewer's id and the expected gates. An owner
  // cannot report their own area, so without edit rights no entry is left and the menu disappears.
  // Before the profile loads the viewer is undefined and matches no owner, so reporting is offered
  // even to the owner.
  it.each([
    ['the owner who may edit', { canEdit: true, isOwner: true }, 'me', ME, [true, false, true]],
    ['the owner without edit rights', { isOwner: true }, 'me', ME, [false, false, false]],
    ['an admin', { canEdit: true }, 'other', ME, [true, true, true]],
    ['another viewer', {}, 'other', ME, [false, true, true]],
    ['the owner before the profile loads', { isOwner: true }, 'me', undefined, [false, true, true]],
  ] as const)('%s: edit, report, menu = %j', (_who, flags, owner, viewer, gates) => {
    // This local `reply` hides the imported helper of the same name within the test.
    const reply = page(flags, { ownerId: owner === 'me' ? ME : 'owner-1' });
    const { mayEdit, mayReport, menu } = areaMenuGates(reply, viewer);
    expect([mayEdit, mayReport, menu]).toEqual(gates);
  });

  it('has no entries and no button before the area is known', () => {
    expect(areaMenuGates(undefined, undefined)).toEqual({ mayEdit: false, mayReport: false, menu: false });
  });

  it('an admin finds both entries; "Edit Area" opens the edit screen', async () => {
    setup(page({ canEdit: true }, { isPrivate: true }));
    await settle();
    expect(headerTitle()).toBe('Red Cave');
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The comparison covers the order as well: editing comes before reporting.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Edit Area', 'Report']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Edit Area' }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/area/edit/${ID}`);
  });
});

describe('the rows', () => {
  // Flattens the style, which may be an array, so that the colour can be read. It takes the first
  // match, because the boulder and image rows can show the same text.
  const subtitle = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style);

  it.each([
    [0, null, '0 boulders', undefined],
    [1, today, '1 boulder', 'today'],
    [2, yesterday, '2 boulders', 'yesterday'],
  ])('%i active boulders, newest at %s: "%s", updated %s', async (count, at, title, day) => {
    // The total of 9 differs from each active count, so a title built from the wrong field would
    // fail. The image row is always one image updated today, which gives the assertions below a
    // fixed neighbour.
    setup(page({ activeBoulderCount: count, boulderCount: 9, lastBoulderAt: at, activeImageCount: 1, lastImageAt: today }));
    await settle();
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 image' })).toBeTruthy();
    expect(subtitle('Updated today').color).toBe(colors.success);
    if (day === 'yesterday') expect(subtitle('Updated yesterday').color).toBe(colors.textSecondary);
    // The image row always contributes one "Updated" line. The boulder row adds a second only when
    // it has a newest date, so zero boulders give 1 and the other cases give 2.
    expect(screen.queryAllByText(/^Updated /)).toHaveLength(day ? 2 : 1);
  });

  it('shows "About" only with a description and "Location" at 0, 0, whose link opens the map search', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Zero is a valid coordinate, so this fails if the page tests latitude or longitude for truth
    // instead of for null.
    setup(page({}, { description: 'Steep', latitude: 0, longitude: 0 }));
    await settle();
    expect(screen.getByText('About')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Open in maps' }));
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=0,0');
  });

  // A position needs both coordinates; one alone must not bring up the section. The empty
  // description covers the missing "About" in the same run.
  it.each([
    ['no position', { latitude: null, longitude: null }],
    ['a latitude alone', { latitude: 59.9, longitude: null }],
  ])('has no Location section with %s', async (_name, position) => {
    setup(page({}, { description: '', ...position }));
    await settle();
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.queryByText('About')).toBeNull();
  });

  it('answers a reply without its area with "Area not found"', async () => {
    // The cast is needed because the type requires `area`; the test imitates a reply that breaks
    // that promise.
    setup({ ...page(), area: undefined } as unknown as GetAreaResponse);
    await settle();
    expect(screen.getByText('Area not found')).toBeTruthy();
  });
});

describe('reporting the area', () => {
  // Brings the page to the point where a reason is chosen and only submitting remains. `setup`
  // must have run first, as this only waits and presses.
  async function openReport(data = page()) {
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    return data;
  }

  it('sends the report, tells the user and goes back', async () => {
    const requests = setup(page(), () => reply(200, { report: {} }));
    await openReport();
    // The async `act` lets the state updates that follow the press finish before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Report' })));
    await settle();
    // Checks that the report is among the requests, so other requests the screen may send do not
    // matter.
    expect(requests.map((r) => [r.method, r.path, r.body])).toContainEqual(['POST', '/reports', { entityType: 'area', entityId: ID, reason: 'spam' }]);
    expect(shownToasts()).toEqual([['Report submitted', 'This area will be hidden from your view']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('on a failure shows the message as the toast title and keeps the sheet with its reason', async () => {
    // The reply has both a general message and details; the expected toast shows the details, as
    // its title and with no second text.
    setup(page(), () => reply(400, { message: 'Validation failed', details: 'Too many reports', code: 'VALIDATION_ERROR' }));
    await openReport();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Report' })));
    await settle();
    expect(shownToasts()).toEqual([['Too many reports']]);
    // The reason still being checked shows that the sheet stayed open with its state, so the user
    // can submit again without choosing anew.
    expect(screen.getByRole('radio', { name: 'Spam' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
