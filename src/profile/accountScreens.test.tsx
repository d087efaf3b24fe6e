/*
 * Drives the account screens through what a user sees and presses, with a scripted fetch in place
 * of the network. The screens run on the real query cache and token store, so a test can follow a
 * press from the request sent to the toast, navigation or sign-out it causes. Router, alert
 * dialog, photo picker and app version are replaced by mocks. Tests share the token store and the
 * mock variables at the top, which the hooks set up again around each test. The small helpers
 * below find, press and inspect controls by their visible label or placeholder.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { API_URL } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { useAuthTokenStore } from '@/core/session';
import { clearScreenCache, mockRouter, renderScreen, settle, shownToasts } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '@/core/testing/scriptedFetch';
import { colors } from '@/theme';
import { alert } from '@/widgets/alert';
import { AccountScreen } from './AccountScreen';
import { ChangeEmailScreen } from './ChangeEmailScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { GradeSystemScreen } from './GradeSystemScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding; it loads
// the shared mock with requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// Nothing is displayed. Tests read the arguments of the call and run a button's onPress
// themselves.
jest.mock('@/widgets/alert/alert', () => ({ alert: jest.fn() }));
jest.mock('expo-image-picker', () => jest.requireActual('@/core/testing/imagePicker').imagePickerMock);
/**
 * The "mock" prefix is what allows a lifted jest.mock factory to refer to a variable outside it.
 */
let mockVersion: string | null = null;
jest.mock('expo-application', () => ({
  // A getter, so that the version is looked up when the screen reads it; a plain property would
  // keep the value from when the module was first loaded.
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));
/**
 * When set, replaces the sign-out step alone. Null leaves the real one in place.
 */
let mockLogoutStep: (() => Promise<void>) | null = null;
jest.mock('@/core/auth/useAuth', () => {
  const actual = jest.requireActual('@/core/auth/useAuth');
  return {
    ...actual,
    // The real hook is called in either case, which keeps the hook order the same; only
    // mutateAsync is exchanged.
    useLogout: () => {
      const logout = actual.useLogout();
      return mockLogoutStep ? { ...logout, mutateAsync: mockLogoutStep } : logout;
    },
  };
});

/**
 * Lists the fields that tests vary. The id, address and dates in user() stay fixed.
 */
interface Profile {
  displayName: string;
  bio: string | null;
  avatarUrl: string | null;
  gradeSystem: 'v' | 'font';
}

/**
 * Builds the profile answer in the shape the service returns, wrapped in "user". Given fields come
 * last and override the defaults, so user({ bio: 'Hi' }) is the default user with a bio.
 */
const user = (fields: Partial<Profile> = {}) => ({
  user: {
    id: '0b9f3c2e-1a2b-4c3d-8e4f-5a6b7c8d9e0f',
    email: 'ada@example.org',
    emailVerified: true,
    displayName: 'Ada',
    bio: null,
    avatarUrl: null,
    gradeSystem: 'v' as const,
    createdAt: '2025-01-01T00:00:00Z',
    ...fields,
  },
});

/**
 * An answer may be a promise, which lets a test hold a request open or make it fail.
 */
type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

/** Answers GET "/users/me" with the profile and every other request with `other`. */
function service(profile: ReturnType<typeof user> | null, other: Answer = () => reply(200, { success: true })) {
  // With a null profile the GET falls through to the other answer as well, so a test can keep the
  // profile from ever arriving.
  return installScriptedFetch(API_URL, (request) =>
    request.method === 'GET' && request.path === '/users/me' && profile ? reply(200, profile) : other(request),
  );
}

/**
 * Returns a function that puts the profile into the cache before the screen renders, so the form
 * is filled from the start instead of after a first request.
 */
const held = (profile: ReturnType<typeof user>) => (client: QueryClient) =>
  client.setQueryData(queryKeys.users.profile, profile);

/**
 * Reduces the requests to those that change something, as "METHOD path". Reads are dropped because
 * refetches may add any number of them.
 */
const changes = (requests: SentRequest[]) =>
  requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const leave = (placeholder: string) => fireEvent(field(placeholder), 'blur');
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Presses inside act and then settles, so the requests and renders that follow from the press are
 * done before the next expectation. A request held open by the test stays open.
 */
async function press(label: string, role: 'button' | 'menuitem' | 'radio' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name: label }));
  });
  await settle();
}
/**
 * Uses a query that returns null for no match, so absence can be asserted as well as presence.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;
/**
 * Looks at the appearance alone. The button must exist, or the lookup throws.
 */
const dimmed = (label: string) => StyleSheet.flatten(button(label).props.style)?.opacity === 0.5;
/**
 * True when a disabled button with this label is found. False covers both an enabled button and no
 * button at all, so a test that cares about the difference has to look for the button too.
 */
const inert = (label: string) => screen.queryByRole('button', { name: label, disabled: true }) !== null;

// Starts each test signed in, with the token values "access" and "refresh" that later expectations
// name.
beforeEach(async () => {
  // Calls are counted and the latest one is read back, so those of an earlier test must not
  // linger.
  jest.mocked(alert).mockClear();
  mockVersion = null;
  mockLogoutStep = null;
  await useAuthTokenStore.getState().setTokens('access', 'refresh', 900);
});
// Drops the cached profile and the tokens, both of which outlive a rendered screen.
afterEach(async () => {
  clearScreenCache();
  await useAuthTokenStore.getState().clearTokens();
});

describe('AccountScreen', () => {
  it('shows "User" and an empty e-mail line until the profile arrives, then the profile', async () => {
    // One open promise answers every request, so the first expectations see the screen before any
    // profile exists.
    const reply200 = deferred<ScriptedReply>();
    installScriptedFetch(API_URL, () => reply200.promise);
    renderScreen(<AccountScreen />);
    expect(shown('User')).toBe(true);
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
    await act(async () => reply200.resolve(reply(200, user({ bio: 'Crimps and slopers' }))));
    await settle();
    expect([shown('Ada'), shown('ada@example.org'), shown('Crimps and slopers'), shown('User')]).toEqual([true, true, true, false]);
  });

  it.each([null, ''])('shows no bio line for the bio %j', async (bio) => {
    service(user({ bio }));
    renderScreen(<AccountScreen />);
    await screen.findByText('ada@example.org');
    // Once the address has arrived, an empty text could only be a bio line rendered without
    // content, so none may be found.
    expect(screen.queryAllByText('')).toHaveLength(0);
  });

  it.each([
    ['Edit Profile', '/account/edit'],
    ['Change Password', '/account/change-password'],
    ['Change Email', '/account/change-email'],
    ['Change grade system', '/account/grade-system'],
  ])('"%s" opens %s', async (label, path) => {
    service(user());
    renderScreen(<AccountScreen />);
    await press(label);
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it('signs out at once, also when the sign-out request fails', async () => {
    // Rejecting with a TypeError is how fetch reports a lost connection. The request must have
    // been tried once, and the token must be gone all the same.
    const { requests } = service(user(), () => Promise.reject(new TypeError('Network request failed')));
    renderScreen(<AccountScreen />);
    await press('Sign Out');
    await settle();
    expect(changes(requests)).toEqual(['POST /auth/logout']);
    expect(useAuthTokenStore.getState().accessToken).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // A missing and an empty version name both leave the line out; they must not produce a bare
  // "Version".
  it.each([
    [null, null],
    ['', null],
    ['1.2.3', 'Version 1.2.3'],
  ])('with the version name %j shows %j', async (version, line) => {
    mockVersion = version;
    service(user());
    renderScreen(<AccountScreen />);
    await settle();
    // The line's children form an array, so they are joined before comparing. Without a line the
    // whole expression becomes null, which matches the table.
    expect(screen.queryByText(/^Version/)?.props.children.join('') ?? null).toBe(line);
  });
});

describe('EditProfileScreen', () => {
  describe('Save follows dirty and valid', () => {
    // Pressable and dimmed are separate on purpose. An emptied name is a change, so Save can be
    // pressed, but it is invalid, so Save looks dimmed. A trailing blank already counts as a
    // change. With no profile held there is nothing to compare with, so even an untouched form can
    // be pressed.
    it.each<[string, ReturnType<typeof user> | null, [string, string][], { pressable: boolean; dimmed: boolean }]>([
      ['nothing changed', user({ bio: 'Hi' }), [], { pressable: false, dimmed: true }],
      ['a character typed and removed', user(), [['Your name', 'Adam'], ['Your name', 'Ada']], { pressable: false, dimmed: true }],
      ['a trailing blank', user(), [['Your name', 'Ada ']], { pressable: true, dimmed: false }],
      ['a bio typed', user(), [['Tell us about yourself (optional)', 'Hi']], { pressable: true, dimmed: false }],
      ['the name emptied', user(), [['Your name', '']], { pressable: true, dimmed: true }],
      ['the name made blanks', user(), [['Your name', '   ']], { pressable: true, dimmed: true }],
      ['no profile held, nothing typed', null, [], { pressable: true, dimmed: true }],
      ['no profile held, a name typed', null, [['Your name', 'Kiwi']], { pressable: true, dimmed: false }],
    ])('%s', async (_case, profile, typing, expected) => {
      // Other requests never finish. For the two cases without a profile this includes the GET, so
      // the form stays unfilled throughout.
      service(profile, () => new Promise(() => {}));
      renderScreen(<EditProfileScreen />, profile ? held(profile) : undefined);
      await settle();
      for (const [placeholder, text] of typing) type(placeholder, text);
      expect({ pressable: !inert('Save'), dimmed: dimmed('Save') }).toEqual(expected);
    });
  });

  it('fills the form once: a later profile does not overwrite what was typed', async () => {
    // The first GET waits for the test, and each later one answers at once with a different name
    // and bio. A second fill would therefore show as "Ada L." and "New".
    const first = deferred<ScriptedReply>();
    let calls = 0;
    installScriptedFetch(API_URL, () => (++calls === 1 ? first.promise : reply(200, user({ displayName: 'Ada L.', bio: 'New' }))));
    const client = renderScreen(<EditProfileScreen />);
    expect(field('Your name').props.value).toBe('');
    expect(shown('Add Photo')).toBe(true);
    await act(async () => first.resolve(reply(200, user({ bio: 'Crimps' }))));
    await settle();
    expect([field('Your name').props.value, field('Tell us about yourself (optional)').props.value]).toEqual(['Ada', 'Crimps']);
    // "Crimps" has six characters, which also shows that the counter follows the filled value.
    expect(shown('6/500')).toBe(true);

    type('Your name', 'Kiwi');
    // Forces the refetch that brings the changed profile.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.users.profile }));
    await settle();
    // The bio was never touched, yet it too keeps its first value: the form as a whole is filled
    // once, not field by field.
    expect([field('Your name').props.value, field('Tell us about yourself (optional)').props.value]).toEqual(['Kiwi', 'Crimps']);
  });

  // A lone blank counts as no name. The message waits for the press on Save, which shows it
  // instead of sending the update.
  it('shows "Display name is required" on Save with an emptied name and sends nothing', async () => {
    const { requests } = service(user());
    renderScreen(<EditProfileScreen />, held(user()));
    await settle();
    type('Your name', ' ');
    expect(shown('Display name is required')).toBe(false);
    await press('Save');
    expect(shown('Display name is required')).toBe(true);
    expect(changes(requests)).toEqual([]);
  });

  // The name is sent in each case, trimmed. The bio depends on what was held: null before and
  // blank now leaves it out, while a held bio that is now blank is sent as "" to clear it. A null
  // first entry stands for no profile held.
  it.each<[string, Partial<Profile> | null, { name: string; bio: string }, object]>([
    ['a trimmed name and no bio', {}, { name: '  Kiwi  ', bio: '' }, { displayName: 'Kiwi' }],
    ['a trimmed bio', {}, { name: 'Ada', bio: '  Slab lover ' }, { displayName: 'Ada', bio: 'Slab lover' }],
    ['an emptied bio as ""', { bio: 'Crimps' }, { name: 'Ada', bio: '   ' }, { displayName: 'Ada', bio: '' }],
    ['a name gaining blanks unchanged', {}, { name: 'Ada  ', bio: '' }, { displayName: 'Ada' }],
    ['no bio while no profile is held', null, { name: 'Kiwi', bio: '  ' }, { displayName: 'Kiwi' }],
  ])('sends %s and goes back', async (_case, fields, typed, body) => {
    const profile = fields ? user(fields) : null;
    // Answers the PATCH at once. Anything else besides the profile GET stays open, so going back
    // cannot depend on it.
    const { requests } = service(profile, (r) => (r.method === 'PATCH' ? reply(200, user()) : new Promise(() => {})));
    renderScreen(<EditProfileScreen />, profile ? held(profile) : undefined);
    await settle();
    type('Your name', typed.name);
    type('Tell us about yourself (optional)', typed.bio);
    await press('Save');
    expect(requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([body]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Both presses happen inside one act, before the screen can render as busy, so the second must
  // be stopped by something other than a disabled button.
  it('sends one PATCH for a double press and shows "Update Failed" on failure, staying with the form', async () => {
    const answer = deferred<ScriptedReply>();
    const { requests } = service(user(), () => answer.promise);
    renderScreen(<EditProfileScreen />, held(user()));
    await settle();
    type('Your name', 'Kiwi');
    await act(async () => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    // The toast is expected to carry the details, "displayName: Too long", in preference to the
    // general message.
    await act(async () => answer.resolve(reply(400, { message: 'Validation failed', details: 'displayName: Too long', code: 'VALIDATION_ERROR' })));
    await settle();
    expect(changes(requests)).toEqual(['PATCH /users/me']);
    expect(shownToasts()).toEqual([['Update Failed', 'displayName: Too long']]);
    expect(field('Your name').props.value).toBe('Kiwi');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  describe('avatar', () => {
    const picker = jest.mocked(ImagePicker);
    // The cast to never lets these short literals pass as the picker's own permission type, since
    // never is assignable to any type.
    const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
    const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;

    beforeEach(() => {
      // Clears the recorded calls but not the answers set with mockResolvedValue. A refusal set by
      // one test would carry over, which is why both permissions are granted again below.
      jest.clearAllMocks();
      picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    });

    it.each([
      ['Take Photo', 'camera', 'Please grant camera access to upload a photo.'],
      ['Choose from Library', 'library', 'Please grant photo library access to upload a photo.'],
    ])('"%s" with the permission refused shows "Permission Required" and opens no picker', async (entry, source, text) => {
      // Refuses just the permission the chosen entry needs. The other stays granted, so asking for
      // the wrong one would open a picker and fail the test.
      (source === 'camera' ? picker.requestCameraPermissionsAsync : picker.requestMediaLibraryPermissionsAsync).mockResolvedValue(refused);
      const { requests } = service(user());
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Add Photo');
      await press(entry, 'menuitem');
      expect(shownToasts()).toEqual([['Permission Required', text]]);
      expect([picker.launchCameraAsync, picker.launchImageLibraryAsync].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
      expect(changes(requests)).toEqual([]);
    });

    // The picked asset has no fileName or mimeType, so both fallbacks are used. With the clock
    // fixed at 1700000000000 the name becomes "avatar-1700000000000.jpg".
    it('uploads a square library pick named after the clock when the picker gives no name or type', async () => {
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      // The spy still calls the real append; it just records the parts. Comparing all its calls
      // shows that the form holds one part and nothing else.
      const appended = jest.spyOn(FormData.prototype, 'append');
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pick.jpg', width: 9, height: 9 }] });
      const { requests } = service(user(), () => reply(200, { avatarUrl: '/media/avatars/x.jpg' }));
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Add Photo');
      await press('Choose from Library', 'menuitem');
      await settle();
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
      );
      expect(requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /users/me/avatar');
      expect(appended.mock.calls).toEqual([
        ['avatar', { uri: 'file:///pick.jpg', name: 'avatar-1700000000000.jpg', type: 'image/jpeg' }],
      ]);
      expect(shownToasts()).toEqual([]);
      // Both spies patch objects shared by the whole test run, so they are put back for the tests
      // that follow.
      jest.mocked(Date.now).mockRestore();
      appended.mockRestore();
    });

    // Each picker answer is wrapped in a function so that it is set inside its own test, after the
    // hooks have run.
    it.each([
      ['a cancelled pick shows nothing', () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }), []],
      ['a failing upload shows its message', () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c.jpg', width: 1, height: 1, fileName: 'c.jpg', mimeType: 'image/png' }] }), [['Upload Failed', 'The file is not an image']]],
      ['a failing picker shows its message', () => picker.launchCameraAsync.mockRejectedValue(new Error('Camera unavailable')), [['Upload Failed', 'Camera unavailable']]],
    ])('%s', async (_case, arrange, toasts) => {
      arrange();
      // Uploads are always refused here. The cancelled pick expects no toast, so it would fail if
      // an upload were sent anyway.
      service(user(), () => reply(400, { message: 'The file is not an image', code: 'FILE_UPLOAD_ERROR' }));
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Add Photo');
      await press('Take Photo', 'menuitem');
      await settle();
      expect(shownToasts()).toEqual(toasts);
    });

    // The button reads "Change Photo" with an avatar and "Add Photo" without. After the refused
    // removal the label is unchanged, because the avatar is still there.
    it('offers "Remove Photo" only with an avatar, and a failed removal shows nothing', async () => {
      const withAvatar = user({ avatarUrl: '/media/avatars/a.jpg' });
      const { requests } = service(withAvatar, () => reply(500, { message: 'Internal server error' }));
      renderScreen(<EditProfileScreen />, held(withAvatar));
      await press('Change Photo');
      await press('Remove Photo', 'menuitem');
      await settle();
      expect(changes(requests)).toEqual(['DELETE /users/me/avatar']);
      expect(shownToasts()).toEqual([]);
      expect(shown('Change Photo')).toBe(true);
    });

    it('shows the spinner and locks the photo button while an upload runs', async () => {
      picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c.jpg', width: 1, height: 1 }] });
      // Holding the answer back keeps the upload running while the spinner and the lock are
      // checked.
      const answer = deferred<ScriptedReply>();
      service(user(), () => answer.promise);
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Add Photo');
      await press('Take Photo', 'menuitem');
      expect([screen.queryByLabelText('Updating photo') !== null, inert('Add Photo')]).toEqual([true, true]);
      await act(async () => answer.resolve(reply(200, { avatarUrl: '/media/avatars/c.jpg' })));
      await settle();
      // Both must be released together once the upload has finished.
      expect([screen.queryByLabelText('Updating photo') !== null, inert('Add Photo')]).toEqual([false, false]);
    });

    it('has no "Remove Photo" without an avatar', async () => {
      service(user());
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Add Photo');
      // Compares the complete list of entries, so an extra one would be noticed as well as a
      // missing one.
      expect(screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Take Photo', 'Choose from Library']);
    });
  });

  describe('deletion', () => {
    // Types the password, presses the button and then runs the "Delete" entry of the latest alert,
    // as the mocked alert shows nothing to tap. The password field must already be visible, so
    // callers press "Delete Account" once beforehand.
    const confirmWith = async (password: string) => {
      type('Enter your password to confirm', password);
      await press('Delete Account');
      const [, , buttons] = jest.mocked(alert).mock.calls.at(-1)!;
      await act(async () => buttons!.find((b) => b.text === 'Delete')!.onPress!());
      await settle();
    };

    it('arms on the first press, asks for the password, then confirms before deleting', async () => {
      const { requests } = service(user());
      renderScreen(<EditProfileScreen />, held(user()));
      expect(screen.queryByPlaceholderText('Enter your password to confirm')).toBeNull();
      await press('Delete Account');
      expect(field('Enter your password to confirm')).toBeTruthy();
      // The first press only reveals the password field; the alert comes into play from the second
      // press on.
      expect(alert).not.toHaveBeenCalled();
      await press('Delete Account');
      expect(alert).toHaveBeenLastCalledWith('Error', 'Password is required');
      // A single blank is accepted as a password and leads to the confirmation, unlike the empty
      // field just before. Passwords are not trimmed.
      type('Enter your password to confirm', ' ');
      await press('Delete Account');
      expect(alert).toHaveBeenLastCalledWith('Delete Account', 'This action is permanent and cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ]);
      // Nothing may be sent before the confirmation has been accepted.
      expect(changes(requests)).toEqual([]);

      await confirmWith('pw ');
      // The order matters: the account is deleted first, with the password exactly as typed, and
      // the sign-out request follows with the refresh token from the setup.
      expect(requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])).toEqual([
        ['DELETE', '/users/me', { password: 'pw ' }],
        ['POST', '/auth/logout', { refreshToken: 'refresh' }],
      ]);
      expect(useAuthTokenStore.getState().accessToken).toBeNull();
    });

    // The DELETE is still open when confirmWith returns. A further press must add no request, and
    // the failure then unlocks both controls for another try.
    it('locks the button and the password field while the deletion runs', async () => {
      const answer = deferred<ScriptedReply>();
      const { requests } = service(user(), () => answer.promise);
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Delete Account');
      await confirmWith('pw');
      expect([inert('Delete Account'), field('Enter your password to confirm').props.editable]).toEqual([true, false]);
      await press('Delete Account');
      expect(changes(requests)).toEqual(['DELETE /users/me']);
      await act(async () => answer.resolve(reply(500, { message: 'Internal server error' })));
      await settle();
      expect([inert('Delete Account'), field('Enter your password to confirm').props.editable]).toEqual([false, true]);
    });

    // A refused deletion must not reach the sign-out step, so the access token from the setup is
    // still held.
    it('shows the failure of the DELETE and stays signed in with the password kept', async () => {
      service(user(), () => reply(403, { message: 'The password is incorrect', code: 'ACCESS_DENIED' }));
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Delete Account');
      await confirmWith('wrong');
      expect(shownToasts()).toEqual([['Error', 'The password is incorrect']]);
      expect(useAuthTokenStore.getState().accessToken).toBe('access');
      expect(field('Enter your password to confirm').props.value).toBe('wrong');
    });

    it('ends signed out without a message when the sign-out after a successful DELETE throws', async () => {
      // Set before rendering, because the mocked hook reads it when the screen renders. This step
      // sends no request, so the DELETE is the only change recorded.
      mockLogoutStep = () => Promise.reject(new Error('Sign-out broke'));
      const { requests } = service(user());
      renderScreen(<EditProfileScreen />, held(user()));
      await press('Delete Account');
      await confirmWith('right');
      expect(changes(requests)).toEqual(['DELETE /users/me']);
      // The account is already gone at this point, so the session must end even though the
      // sign-out step failed, and the user is shown no error.
      expect(useAuthTokenStore.getState().accessToken).toBeNull();
      expect(shownToasts()).toEqual([]);
    });
  });
});

describe('ChangePasswordScreen', () => {
  const fill = (current: string, next: string, confirmation: string) => {
    type('Enter current password', current);
    type('Enter new password', next);
    type('Confirm new password', confirmation);
  };

  // The new password is judged while typing, the current one only after its field is left. A run
  // of blanks gets the same message as an empty field, whatever its length.
  it('shows each rule at its moment and keeps Save inert until all pass', async () => {
    service(null);
    renderScreen(<ChangePasswordScreen />);
    expect(inert('Save')).toBe(true);
    type('Enter new password', 'a');
    expect(shown('Password must be at least 8 characters')).toBe(true);
    type('Enter new password', '');
    expect(shown('Please enter a new password')).toBe(true);
    type('Enter new password', '        ');
    expect(shown('Please enter a new password')).toBe(true);

    type('Enter current password', '');
    expect(shown('Please enter your current password')).toBe(false);
    leave('Enter current password');
    expect(shown('Please enter your current password')).toBe(true);

    fill('old', 'new-secret', 'new-secret');
    leave('Confirm new password');
    expect(inert('Save')).toBe(false);
    // Editing the new password after the confirmation has matched must bring the mismatch back:
    // the two fields are compared again on a change to either.
    type('Enter new password', 'new-secret!');
    expect(shown('Passwords do not match')).toBe(true);
    expect([inert('Save'), dimmed('Save')]).toEqual([true, true]);
    type('Confirm new password', 'new-secret!');
    expect(shown('Passwords do not match')).toBe(false);
  });

  // Blanks around a password belong to it, so the body must carry them unchanged.
  it('sends the passwords as typed, shows "Password Changed" and goes back', async () => {
    const { requests } = service(null);
    renderScreen(<ChangePasswordScreen />);
    fill(' old pw ', ' new secret ', ' new secret ');
    await press('Save');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/users/me/password', { currentPassword: ' old pw ', newPassword: ' new secret ' }],
    ]);
    expect(shownToasts()).toEqual([['Password Changed', 'Your password has been updated.']]);
    // The texts do not tell which kind of toast was raised; the background colour does.
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.secondary });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Changing the password does not sign the user out.
    expect(useAuthTokenStore.getState().accessToken).toBe('access');
  });

  // A reply without a body has no message to show, so the status supplies the text instead.
  it.each([
    [reply(403, { message: 'The password is incorrect', code: 'ACCESS_DENIED' }), 'The password is incorrect'],
    [reply(500), 'Request failed with status 500'],
  ])('shows "Error" with the failure and keeps the form', async (answer, text) => {
    service(null, () => answer);
    renderScreen(<ChangePasswordScreen />);
    fill('wrong', 'new-secret', 'new-secret');
    await press('Save');
    expect(shownToasts()).toEqual([['Error', text]]);
    expect(field('Enter current password').props.value).toBe('wrong');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('ChangeEmailScreen', () => {
  // Before the field is left, "foo" raises no message. Afterwards the message follows the typing,
  // and a blank one asks for an address. " x@y " is enough to enable Save: neither the surrounding
  // blanks nor the missing domain ending is held against it.
  it('judges the address only by its at sign, after the field is left', async () => {
    service(null);
    renderScreen(<ChangeEmailScreen />);
    type('Enter new email address', 'foo');
    expect(shown('Please enter a valid email address')).toBe(false);
    leave('Enter new email address');
    expect(shown('Please enter a valid email address')).toBe(true);
    type('Enter new email address', ' ');
    expect(shown('Please enter your new email address')).toBe(true);
    type('Enter new email address', ' x@y ');
    type('Enter your password', 'pw');
    expect(inert('Save')).toBe(false);
  });

  it('sends the address as typed and turns into the notice, without Save', async () => {
    const { requests } = service(null);
    renderScreen(<ChangeEmailScreen />);
    type('Enter new email address', ' Ada@New.example ');
    type('Enter your password', ' pw ');
    await press('Save');
    expect(requests.map((r) => r.body)).toEqual([{ newEmail: ' Ada@New.example ', password: ' pw ' }]);
    expect(shown('Check Your Email')).toBe(true);
    // The notice repeats the address with its blanks, which explains the double blank before it
    // and the one before the full stop.
    expect(shown('We sent a confirmation link to  Ada@New.example . Click the link to complete your email change.')).toBe(true);
    // The header action has to disappear along with the form, so that the same change cannot be
    // sent again from the notice.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await press('Back to Account');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows "Error" and keeps the form when the change is refused', async () => {
    service(null, () => reply(409, { message: 'This email address is already in use', code: 'CONFLICT' }));
    renderScreen(<ChangeEmailScreen />);
    type('Enter new email address', 'bo@example.org');
    type('Enter your password', 'pw');
    await press('Save');
    expect(shownToasts()).toEqual([['Error', 'This email address is already in use']]);
    expect(shown('Check Your Email')).toBe(false);
    expect(button('Save')).toBeTruthy();
  });
});

describe('GradeSystemScreen', () => {
  // Returns the labels of all checked options, so comparing with a one-entry list also proves that
  // no second option is marked.
  const marked = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

  it('marks "V Scale" before the profile loads and sends the tapped other scale', async () => {
    // The profile GET never finishes, which leaves the screen on its fallback scale.
    const { requests } = installScriptedFetch(API_URL, (r) => (r.method === 'GET' ? new Promise(() => {}) : reply(200, user({ gradeSystem: 'font' }))));
    renderScreen(<GradeSystemScreen />);
    expect(marked()).toEqual(['V Scale']);
    expect(shown('V Scale: VB, V0, V1, V2, ... V17')).toBe(true);
    // Pressing the option that is already marked must send nothing, so just the second press
    // appears among the requests.
    await press('V Scale', 'radio');
    await press('Font Scale', 'radio');
    expect(requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ gradeSystem: 'font' }]);
  });

  it('moves the mark and hint only once the refetched profile arrives', async () => {
    // Plays the service's stored value: the PATCH switches it, and each later GET answers with it.
    let system: 'v' | 'font' = 'v';
    const refetch = deferred<void>();
    installScriptedFetch(API_URL, async (r) => {
      if (r.method === 'PATCH') {
        system = 'font';
        return reply(200, user({ gradeSystem: 'font' }));
      }
      // The first load passes straight through because the system is still "v". The refetch after
      // the PATCH waits here until the test lets it go.
      if (system === 'font') await refetch.promise;
      return reply(200, user({ gradeSystem: system }));
    });
    renderScreen(<GradeSystemScreen />);
    await settle();
    await press('Font Scale', 'radio');
    // By now the PATCH has succeeded, yet the mark stays, since the new profile has not arrived.
    expect(marked()).toEqual(['V Scale']);
    await act(async () => refetch.resolve());
    await settle();
    expect(marked()).toEqual(['Font Scale']);
    expect(shown('Font Scale: 3, 4, 5, 5+, 6A, 6A+, ... 9A')).toBe(true);
  });

  it.each([
    [reply(400, { message: 'Validation failed', details: 'gradeSystem: Invalid option', code: 'VALIDATION_ERROR' }), 'gradeSystem: Invalid option'],
    [reply(500), 'Request failed with status 500'],
  ])('shows the failure as the toast title and keeps the mark', async (answer, title) => {
    service(user(), () => answer);
    renderScreen(<GradeSystemScreen />, held(user()));
    await press('Font Scale', 'radio');
    // The toast has one entry, the title, because this screen passes the failure without a body.
    expect(shownToasts()).toEqual([[title]]);
    expect(marked()).toEqual(['V Scale']);
  });
});
