/*
 * Tests the boulder page as a whole: its header menu, the ascent, like and comment actions, and
 * reporting. The detail helper builds a server reply with few extras, and setup puts it in the
 * query cache as well as behind the fetch script, so the page opens loaded and stays the same
 * after its own refetch. The tests then press what a user would press, and compare the requests
 * that change data, the toasts and the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import type { GetBoulderDetailedResponse } from '@/contract/schema';
import * as samples from '@/contract/schema/samples';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { clearScreenCache, headerTitle, mockRouter, renderScreen, setRouteParams, settle, shownToasts } from '@/core/testing/screen';
import { BoulderDetailScreen } from './BoulderDetailScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);

/**
 * The id of the profile that setup seeds, so an ascent or boulder carrying it belongs to the
 * viewer.
 */
const ME = samples.userProfile.id;
const ID = samples.getBoulderDetailedResponse.boulder.id;

/**
 * Starts from the sample with its lists emptied and its rights off, so a test names only what it
 * needs. Boulder fields go in the second argument, because the boulder is built after the first
 * one is spread and would replace one given there. The default creator is not the viewer.
 */
function detail(fields: Partial<GetBoulderDetailedResponse> = {}, boulder: Partial<GetBoulderDetailedResponse['boulder']> = {}) {
  return {
    ...samples.getBoulderDetailedResponse,
    image: null,
    extraImages: [],
    ascents: [],
    comments: [],
    canEdit: false,
    canDeactivate: false,
    ...fields,
    boulder: { ...samples.getBoulderDetailedResponse.boulder, name: 'Crimp Line', createdBy: 'someone', deactivatedAt: null, ...boulder },
  } as GetBoulderDetailedResponse;
}

/**
 * The script, the route parameter and the cached data are all in place before the first render
 * draws the page. The answer function gets the requests other than the boulder's own GET and
 * replies with an empty 200 by default. The profile uses the "v" grade system, which the tests
 * rely on when they look for the V4 chip.
 */
function setup(data: GetBoulderDetailedResponse, answer: (r: SentRequest) => ScriptedReply | Promise<ScriptedReply> = () => reply(200, {})) {
  // The page fetches its boulder again when it shows; that reply is the same detail.
  const { requests } = installScriptedFetch(API_URL, (r) =>
    r.method === 'GET' && r.path === `/boulders/${ID}` ? reply(200, data) : answer(r),
  );
  setRouteParams({ boulderId: ID });
  renderScreen(<BoulderDetailScreen />, (client) => {
    client.setQueryData(queryKeys.boulders.detail(ID), data);
    client.setQueryData(queryKeys.users.profile, { user: { ...samples.userProfile, gradeSystem: 'v' } });
  });
  return requests;
}

/**
 * Leaves the GETs out, so loads and refetches don't disturb the comparison, and keeps only method,
 * path and body.
 */
const sent = (requests: SentRequest[]) => requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);
/**
 * Opens the menu as a side effect and leaves it open; the report test calls it for that alone. It
 * needs exactly one "More options" button on the page, as getByRole throws when it finds several.
 */
const menuEntries = () => {
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
};

afterEach(() => {
  clearScreenCache();
  // Puts back the measuring method that one test replaces on the View prototype.
  jest.restoreAllMocks();
});

describe('the header', () => {
  // Null stands for no menu button at all: a creator without rights has nothing to choose, not
  // even "Report". The last two cases differ only in the deactivation date, which swaps "No longer
  // on wall" for "Reactivate".
  it.each([
    ['a creator without rights', {}, { createdBy: ME }, null],
    ['a climber without rights', {}, {}, ['Report']],
    ['a manager', { canEdit: true, canDeactivate: true }, {}, ['Edit', 'No longer on wall', 'Report']],
    ['a manager of a deactivated boulder', { canEdit: true, canDeactivate: true }, { deactivatedAt: '2026-01-01T00:00:00Z' }, ['Edit', 'Reactivate', 'Report']],
  ] as const)('%s: %j', async (_who, flags, boulder, entries) => {
    setup(detail(flags, boulder));
    await settle();
    expect(headerTitle()).toBe('Crimp Line');
    if (entries === null) expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    else expect(menuEntries()).toEqual(entries);
  });
});

describe('the page', () => {
  it('with an own ascent: "Sent", the todo dimmed and shut, consensus and beta shown', async () => {
    // Giving the ascent the viewer's id is what turns the page to its "Sent" state.
    const ascent = { ...samples.ascentExtended, userId: ME, userDisplayName: 'Ada', grade: 6, userBadge: null };
    const beta = { ...samples.commentExtended, content: 'Heel hook', isBeta: true, userBadge: null };
    setup(detail({ ascents: [ascent], ascentCount: 1, consensusGrade: 6, isInTodo: true, comments: [beta] }));
    await settle();
    expect(screen.getByRole('button', { name: 'Edit ascent' })).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
    const todo = screen.getByRole('button', { name: 'Remove from todo list' });
    expect(todo).toBeDisabled();
    // The style tells the dimmed state apart from a button that is merely disabled while a request
    // runs.
    expect(todo).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByText('Ada (you)')).toBeTruthy();
    // The grade follows in a nested text on the same line, so the pattern fixes only how the line
    // starts.
    expect(screen.getByText(/^Consensus/)).toBeTruthy();
    expect(screen.getByText('Heel hook')).toBeTruthy();
  });

  it('shows no consensus without ascents, and pushes the setter percent-encoded', async () => {
    setup(detail({ ascentCount: 0, consensusGrade: 4 }, { setterName: 'Rock & Roll' }));
    await settle();
    expect(screen.queryByText('Consensus')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Setter: Rock & Roll' }));
    // In this route a space is written as %20, unlike the plus sign in the list's own request.
    expect(mockRouter.push).toHaveBeenCalledWith(`/area/boulders/${samples.getBoulderDetailedResponse.boulder.areaId}?setterName=Rock%20%26%20Roll`);
  });

  it('a failed log shows the message alone and keeps the sheet open on the chip', async () => {
    // Only the POST fails; other requests still succeed, so the toast can come from nothing but
    // the log.
    const requests = setup(detail(), (r) =>
      r.method === 'POST' ? reply(500, { message: 'Boom', code: 'INTERNAL' }) : reply(200, {}),
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Log ascent' }));
    fireEvent.press(screen.getByRole('radio', { name: 'V4' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Ascent' })));
    await settle();
    // The V4 chip is sent as grade 6: the body carries the number, not the label.
    expect(sent(requests)).toEqual([['POST', `/boulders/${ID}/ascents`, { grade: 6 }]]);
    // The inner array holds a single text, so the toast has no second line and the fallback
    // wording was not used.
    expect(shownToasts()).toEqual([['Boom']]);
    expect(screen.getByRole('header', { name: 'Log Ascent' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'V4' })).toBeChecked();
  });

  it('reporting the boulder tells the user and goes back', async () => {
    const requests = setup(detail(), () => reply(201, { report: {} }));
    await settle();
    menuEntries();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Report' })));
    await settle();
    // No details were typed, and the body has no such field.
    expect(sent(requests)).toEqual([['POST', '/reports', { entityType: 'boulder', entityId: ID, reason: 'spam' }]]);
    expect(shownToasts()).toEqual([['Report submitted', 'This content will be hidden from your view']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('reporting a climber leaves the page open', async () => {
    const other = { ...samples.ascentExtended, userId: 'other', userDisplayName: 'Bo', userBadge: null };
    // No layout takes place in a test, so measuring is made to answer at once with a box of 10 by
    // 10.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 0, 10, 10));
    const requests = setup(detail({ ascents: [other], ascentCount: 1 }), () => reply(201, { report: {} }));
    await settle();
    // The viewer did not create this boulder, so the header has a "More options" button too; the
    // row's button is the last one.
    fireEvent.press(screen.getAllByRole('button', { name: 'More options' }).at(-1)!);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report user' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Report' })));
    await settle();
    expect(sent(requests)).toEqual([['POST', '/reports', { entityType: 'user', entityId: 'other', reason: 'spam' }]]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a failed comment keeps the draft; the like toggle sends once for a double press', async () => {
    // The reply has both a general message and details; the toast check below expects the details,
    // "Too long".
    const requests = setup(detail(), (r) =>
      r.path.endsWith('/comments') ? reply(400, { message: 'Validation failed', details: 'Too long', code: 'VALIDATION_ERROR' }) : reply(200, { upvoted: true }),
    );
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment...'), 'Nice');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send comment' })));
    await settle();
    expect(shownToasts()).toEqual([['Too long']]);
    // The text is still in the field, so the user can correct it and send again.
    expect(screen.getByPlaceholderText('Add a comment...').props.value).toBe('Nice');
    // Both presses fall in one act, before a render could disable the button. Only a guard that
    // works without a render can stop the second.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Like boulder' }));
      fireEvent.press(screen.getByRole('button', { name: 'Like boulder' }));
    });
    await settle();
    expect(sent(requests).filter(([, path]) => String(path).endsWith('/upvote'))).toHaveLength(1);
  });

  it('refetches on a pull', async () => {
    const requests = setup(detail());
    await settle();
    // The pull gesture isn't played; the handler of the refresh control is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(requests.filter((r) => r.method === 'GET' && r.path === `/boulders/${ID}`).length).toBeGreaterThan(0);
  });
});
