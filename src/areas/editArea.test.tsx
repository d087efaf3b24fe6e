/*
 * Tests editing an area, deleting it and handing it to a new owner, partly through the pure
 * helpers for bodies and messages and partly through the two rendered screens. The screens start
 * from data written straight into the query cache, so a test decides which parts count as loaded.
 * Alerts are mocked and answered by calling the callback of a recorded button, while requests go
 * to a scripted fetch. Deferred answers keep a save or delete open long enough to try a second
 * press. Recorded calls and cached data are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GetAreaAdminsResponse, GetAreaResponse } from '@/contract/schema';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { clearScreenCache, mockNavigation, mockRouter, renderScreen, setRouteParams, settle, shownToasts } from '@/core/testing/screen';
import { alert } from '@/widgets/alert';
import { AdminManagementScreen } from './AdminManagementScreen';
import { deleteAreaMessage, editAreaBody } from './areaForm';
import { EditAreaScreen } from './EditAreaScreen';
import { transferQuestion, transferTarget } from './members';
import { areaPageReply } from './testFixtures';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// The form's map is replaced by nothing, as these tests do not touch the location through it.
jest.mock('./map/MapView', () => ({ MapView: () => null }));
// The dialog never appears; its title, message and buttons are only recorded, and a test presses a
// button by calling its callback.
jest.mock('@/widgets/alert', () => ({ alert: jest.fn() }));
/**
 * The recorded arguments are title, message and buttons in that order, which is why the answering
 * helper below reads index 2. It throws if the last alert had no button with the text asked for.
 */
const mockAlert = jest.mocked(alert);
/** Presses the button of the last alert shown that has this text. */
const answerAlert = (text: string) => mockAlert.mock.calls.at(-1)![2]!.find((b) => b.text === text)!.onPress!();

const ID = 'area-1';
// The owner's view of an area with one photo.
const areaPage = (fields: Partial<GetAreaResponse> = {}, area: Partial<GetAreaResponse['area']> = {}) =>
  areaPageReply({ imageCount: 1, activeImageCount: 1, isOwner: true, canEdit: true, canDelete: true, canContribute: true, ...fields }, { id: ID, ...area });

afterEach(() => {
  clearScreenCache();
  // Forgets recorded calls but keeps the implementations of the mocks. Tests that read the first
  // alert or count calls of `back` depend on starting from zero.
  jest.clearAllMocks();
});

describe('the delete confirmation', () => {
  // The short question appears only if both counts are 0; as soon as one is not, both are named,
  // the zero included.
  it.each([
    [1, 0, 'This will also delete 1 image and 0 boulders. This cannot be undone.'],
    [2, 1, 'This will also delete 2 images and 1 boulder. This cannot be undone.'],
    [0, 0, 'Are you sure you want to delete this area?'],
    [0, 3, 'This will also delete 0 images and 3 boulders. This cannot be undone.'],
  ])('%i images and %i boulders: %s', (images, boulders, message) => {
    expect(deleteAreaMessage(images, boulders)).toBe(message);
  });
});

describe('the update body', () => {
  it('sends all six fields in order, "" for no description and nulls for no location', () => {
    const body = editAreaBody({ name: ' Cave ', description: '  ', location: null, isPrivate: true, allowContributions: false });
    // Compared as text, because an object comparison would ignore the order of the fields. The
    // description of two blanks is trimmed to "".
    expect(JSON.stringify(body)).toBe('{"name":"Cave","description":"","latitude":null,"longitude":null,"isPrivate":true,"allowContributions":false}');
    // Latitude and longitude 0 are a real position: whether there is a location is judged by the
    // object, not by its numbers.
    expect(editAreaBody({ name: 'Cave', description: 'x', location: { lat: 0, lon: 0 }, isPrivate: false, allowContributions: true })).toMatchObject({ latitude: 0, longitude: 0 });
  });
});

describe('the edit-area screen', () => {
  // The cache is filled under the key the screen reads, so the form has its data from the first
  // render. By default a request is answered with the same area, so it brings no change by itself.
  // The client is returned for tests that alter the cache later.
  function setup(data: GetAreaResponse, answer: (r: SentRequest) => ScriptedReply | Promise<ScriptedReply> = () => reply(200, { area: data.area })) {
    const { requests } = installScriptedFetch(API_URL, answer);
    setRouteParams({ id: ID });
    const client = renderScreen(<EditAreaScreen />, (c) => c.setQueryData(queryKeys.areas.detail(ID), data));
    return { requests, client };
  }
  const nameField = () => screen.getByPlaceholderText('Area name');
  // Picks out one method, so that reads of the area do not count as saves or deletes.
  const sent = (requests: SentRequest[], method: string) => requests.filter((r) => r.method === method);

  it('is filled once: a refetch while editing leaves the typed values', async () => {
    const { client } = setup(areaPage({}, { description: 'Old text' }));
    await settle();
    expect(screen.getByPlaceholderText('Optional description').props.value).toBe('Old text');
    fireEvent.changeText(nameField(), 'Typed');
    // Stands in for a refetch that brings a new name and a private area. Neither may reach the
    // form: the typed name stays, and the missing "Manage Guests" shows that the switch kept its
    // old value too.
    client.setQueryData(queryKeys.areas.detail(ID), areaPage({}, { name: 'Renamed elsewhere', isPrivate: true }));
    await settle();
    expect(nameField().props.value).toBe('Typed');
    expect(screen.queryByRole('button', { name: 'Manage Guests' })).toBeNull();
  });

  it('"Manage Guests" follows the switch before saving; an admin has links and no danger zone', async () => {
    // An admin who is not the owner: `canEdit` stays true from the defaults, which gives the
    // links, while `canDelete` is false and takes away the delete button.
    setup(areaPage({ isOwner: false, canDelete: false }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Delete Area' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Manage Guests' })).toBeNull();
    // Nothing is saved between the switch and the press, so the link must follow the form's own
    // value and not the stored area.
    fireEvent(screen.getByLabelText('Private Area'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Manage Guests' }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/area/guests/${ID}`);
  });

  it('a viewer without edit rights has no links', async () => {
    // The area is private here, so the links are missing because of the rights and not because of
    // the area's visibility.
    setup(areaPage({ canEdit: false, canDelete: false }, { isPrivate: true }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Sectors' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Manage Admins' })).toBeNull();
  });

  // The answer is held back, so the first save is still running at the second press, and both
  // presses fall into one `act`, before a disabled button could be rendered. Going back waits for
  // the answer and happens once.
  it('a double press on "Save" sends one update, then goes back', async () => {
    const held = deferred<ScriptedReply>();
    const { requests } = setup(areaPage(), () => held.promise);
    await settle();
    const save = screen.getByRole('button', { name: 'Save' });
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(sent(requests, 'PATCH')).toHaveLength(1);
    await act(async () => held.resolve(reply(200, { area: {} })));
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The title is fixed and the text comes from the service's reply. The typed name has to survive,
  // so the user can try again without entering it anew.
  it('a failed update says "Update Failed" with the message and keeps the form', async () => {
    setup(areaPage(), () => reply(403, { message: 'Not yours', code: 'ACCESS_DENIED' }));
    await settle();
    fireEvent.changeText(nameField(), 'New name');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(shownToasts()).toEqual([['Update Failed', 'Not yours']]);
    expect(nameField().props.value).toBe('New name');
  });

  // The way out depends on the position in the navigation stack: at index 2 the screen dismisses
  // two levels, down to index 0, while at index 0 there is nothing to dismiss and it goes to
  // "/area" by name.
  it.each([
    ['two screens beneath', 2, 'dismiss', [2]],
    ['one screen beneath (a deep link)', 0, 'dismissTo', ['/area']],
  ] as const)('after a delete with %s (stack index %i) it leaves by %s', async (_name, beneath, how, args) => {
    // Only the first read of the state gets this value, so it must be set before the screen is
    // rendered.
    mockNavigation.getState.mockReturnValueOnce({ index: beneath });
    const held = deferred<ScriptedReply>();
    const { requests } = setup(areaPage(), () => held.promise);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Area' }));
    expect(mockAlert.mock.calls[0].slice(0, 2)).toEqual(['Delete Area?', 'This will also delete 1 image and 0 boulders. This cannot be undone.']);
    // Answers the same dialog twice before the request returns; the second answer must not send
    // another DELETE.
    await act(async () => {
      answerAlert('Delete');
      answerAlert('Delete');
    });
    expect(sent(requests, 'DELETE')).toHaveLength(1);
    await act(async () => held.resolve(reply(200, { success: true })));
    await settle();
    // Compares the whole list of calls, so leaving twice would fail as well as leaving with the
    // wrong arguments.
    expect(mockRouter[how].mock.calls).toEqual([args]);
  });
});

describe('transferring ownership', () => {
  // The address is lower-cased, a missing display name falls back to the address, and without an
  // address there is no target at all.
  it.each([
    [{ email: 'Crux@Example.org', displayName: 'Crux' }, { email: 'crux@example.org', name: 'Crux' }],
    [{ email: 'jug@example.org', displayName: '' }, { email: 'jug@example.org', name: 'jug@example.org' }],
    [{ email: '', displayName: 'Crux' }, null],
  ])('a row of %j transfers to %j', (row, target) => {
    expect(transferTarget(row)).toEqual(target);
  });

  // The add field is filled with a valid address on purpose: it belongs to adding an admin and
  // must not be taken as the new owner's.
  it('a row without an address says so and transfers nothing, whatever the add field holds', async () => {
    const admins: GetAreaAdminsResponse = {
      owner: { userId: 'me', email: 'me@example.org', displayName: 'Me' },
      admins: [{ id: 'x', areaId: ID, userId: 'u-2', email: '', displayName: 'Crux', createdAt: '2026-01-01T00:00:00Z' }],
    };
    const { requests } = installScriptedFetch(API_URL, () => reply(200, {}));
    setRouteParams({ id: ID });
    renderScreen(<AdminManagementScreen />, (c) => {
      c.setQueryData(queryKeys.areas.admins(ID), admins);
      // The transfer button is offered only once the area is loaded and says that the viewer owns
      // it, so this entry is needed to reach the press below.
      c.setQueryData(queryKeys.areas.detail(ID), areaPage({ isOwner: true }));
      c.setQueryData(queryKeys.users.profile, { user: { id: 'me' } });
    });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), 'someone@else.org');
    fireEvent.press(screen.getByRole('button', { name: 'Make Crux the owner' }));
    // One alert with two arguments and no buttons: the transfer question was not asked.
    expect(mockAlert.mock.calls).toEqual([['Error', 'Please enter an email address for the new owner']]);
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The empty line between the two sentences is part of the text.
  it('asks with the two lines of the question', () => {
    expect(transferQuestion('Crux')).toBe('Transfer ownership to Crux?\n\nYou will remain as an admin after the transfer.');
  });
});

describe('the admins screen', () => {
  // The viewer "me" has a row among the admins, which makes it possible to see which buttons one's
  // own row gets.
  const admins: GetAreaAdminsResponse = {
    owner: { userId: 'owner-1', email: 'olga@example.org', displayName: 'Olga' },
    admins: [
      { id: 'a', areaId: ID, userId: 'me', email: 'me@example.org', displayName: 'Me', createdAt: '2026-01-01T00:00:00Z' },
      { id: 'b', areaId: ID, userId: 'u-2', email: 'crux@example.org', displayName: 'Crux', createdAt: '2026-01-01T00:00:00Z' },
    ],
  };

  // Transfer buttons need a loaded area that names the viewer as owner, so they are missing until
  // then. The remove button is left out only on the viewer's own row, and that row cannot be
  // recognised before the profile is there, hence "Remove Me as admin" in the last case.
  it.each([
    ['the owner, all loaded', { isOwner: true }, 'me', ['Make Me the owner', 'Make Crux the owner', 'Remove Crux as admin']],
    ['an admin, all loaded', { isOwner: false }, 'me', ['Remove Crux as admin']],
    ['the owner before the area loads', undefined, 'me', ['Remove Crux as admin']],
    ['anyone before the profile loads', { isOwner: false }, undefined, ['Remove Me as admin', 'Remove Crux as admin']],
  ] as const)('%s sees %j', async (_who, area, viewer, labels) => {
    // This answer never arrives, so whatever is not put into the cache below stays in its loading
    // state for the whole test.
    installScriptedFetch(API_URL, () => new Promise(() => undefined));
    setRouteParams({ id: ID });
    renderScreen(<AdminManagementScreen />, (c) => {
      c.setQueryData(queryKeys.areas.admins(ID), admins);
      if (area) c.setQueryData(queryKeys.areas.detail(ID), areaPage(area));
      if (viewer) c.setQueryData(queryKeys.users.profile, { user: { id: viewer } });
    });
    await settle();
    // The pattern leaves out the other buttons of the screen. The labels come in tree order, row
    // by row, so the expected lists fix the order too.
    const shown = screen.queryAllByRole('button', { name: /^(Make|Remove) / }).map((b) => b.props.accessibilityLabel);
    expect(shown).toEqual(labels);
  });
});
