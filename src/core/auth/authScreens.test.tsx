/*
 * Drives the sign-in, registration and password-reset screens through their rendered fields and
 * buttons, with the network replaced by scripted replies. A test calls `setup` with a screen and
 * an answer function, types and presses by visible text, then checks the messages shown and the
 * requests recorded. Alert and router are mocked, so welcome texts and navigation are observed as
 * calls. Query client and token store outlive a single render, which is why the hooks around the
 * tests reset them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ActivityIndicator, TextInput } from 'react-native';
import { API_URL } from '../api';
import { useAuthTokenStore } from '../session';
import { colors } from '@/theme';
import { deferred, installScriptedFetch, reply, type ScriptedReply, type SentRequest } from '../testing/scriptedFetch';
import { alert } from '@/widgets/alert/alert';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/widgets/alert/alert', () => ({ alert: jest.fn() }));
const mockReplace = jest.fn();
// Jest hoists this call above the imports, so the factory fetches React and React Native itself.
// `mockReplace` is read only when `replace` is looked up during a render, by which time the
// constant above is set.
jest.mock('expo-router', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    useRouter: () => ({ replace: mockReplace }),
    // With `asChild` the child is rendered as it is; otherwise the text gets the link role that
    // queries by role rely on.
    Link: ({ children, asChild }: { children: ReactNode; asChild?: boolean }) =>
      asChild ? children : createElement(Text, { accessibilityRole: 'link' }, children),
  };
});

/**
 * Serves as the reply to both sign-in and registration. It needs the complete token set, because
 * the mutations store the tokens before they succeed.
 */
const SESSION = {
  user: {
    id: '0b9f3c2e-1a2b-4c3d-8e4f-5a6b7c8d9e0f',
    email: 'ada@example.org',
    emailVerified: false,
    displayName: 'Ada',
    bio: null,
    avatarUrl: null,
    gradeSystem: 'v',
  },
  accessToken: 'access',
  refreshToken: 'refresh',
  expiresIn: 900,
};

let client: QueryClient;

/**
 * `answer` is called for each request and may return a promise, which lets a test hold a reply
 * back. The returned `requests` array keeps filling as the screen sends.
 */
function setup(ui: ReactNode, answer: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>) {
  const { requests } = installScriptedFetch(API_URL, answer);
  // An infinite `gcTime` schedules no clean-up timer that could outlast the test; without retries
  // a scripted failure reaches the screen at once.
  client = new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: Infinity } } });
  render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return { requests };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const leave = (placeholder: string) => fireEvent(field(placeholder), 'blur');
// The cache hands its state changes over a zero-delay timer; let them land.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Finds the button by its accessible name, not its visible text, so it still works while a spinner
 * stands in for the label. The async `act` runs the submit's promise steps, and `settle` then lets
 * the mutation state reach the screen.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  await settle();
}
const shown = (message: string) => screen.queryByText(message) !== null;

beforeEach(() => {
  mockReplace.mockClear();
  jest.mocked(alert).mockClear();
});
// A successful sign-in or registration writes to the global token store, which would otherwise
// carry its session into the next test.
afterEach(async () => {
  client.clear();
  await useAuthTokenStore.getState().clearTokens();
});

describe('LoginScreen', () => {
  const ok = () => reply(200, SESSION);

  it('shows both errors on an empty submit and sends nothing', async () => {
    const { requests } = setup(<LoginScreen />, ok);
    await press('Sign In');
    expect(shown('Email is required')).toBe(true);
    expect(shown('Password is required')).toBe(true);
    expect(requests).toHaveLength(0);
  });

  // The two halves differ in timing: before the first blur an invalid text stays silent,
  // afterwards each edit updates the message at once.
  it('shows the e-mail error only once the field is left, and then follows the text', async () => {
    const { requests } = setup(<LoginScreen />, ok);
    type('Email', 'ada');
    expect(shown('Please enter a valid email')).toBe(false);
    leave('Email');
    expect(shown('Please enter a valid email')).toBe(true);
    type('Email', 'ada@example.org');
    expect(shown('Please enter a valid email')).toBe(false);
    // Blank text is reported as missing, not as malformed, because the required check comes first.
    type('Email', '   ');
    expect(shown('Email is required')).toBe(true);
    // With a password present, the e-mail is the one thing left that can block the request.
    type('Password', 'x');
    await press('Sign In');
    expect(requests).toHaveLength(0);
  });

  it('counts a password of spaces as missing', async () => {
    const { requests } = setup(<LoginScreen />, ok);
    type('Email', 'ada@example.org');
    type('Password', '   ');
    await press('Sign In');
    expect(shown('Password is required')).toBe(true);
    expect(requests).toHaveLength(0);
  });

  // Spaces around the e-mail are dropped, but those in a password may be part of it and must reach
  // the service unchanged.
  it('sends the e-mail trimmed and the password as typed, then opens the areas', async () => {
    const { requests } = setup(<LoginScreen />, ok);
    type('Email', '  ada@example.org ');
    type('Password', ' pass word ');
    await press('Sign In');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth/login', { email: 'ada@example.org', password: ' pass word ' }],
    ]);
    expect(mockReplace).toHaveBeenCalledWith('/area');
  });

  // The second request must carry the edited password, which shows that submit reads the texts of
  // the latest render and that an earlier failure does not lock the form.
  it('shows the service message, dismisses it, and sends again with the current texts', async () => {
    const { requests } = setup(<LoginScreen />, () => reply(403, { message: 'Invalid email or password', code: 'ACCESS_DENIED' }));
    type('Email', 'ada@example.org');
    type('Password', 'wrong');
    await press('Sign In');
    expect(shown('Invalid email or password')).toBe(true);
    expect(mockReplace).not.toHaveBeenCalled();
    await press('Dismiss');
    expect(shown('Invalid email or password')).toBe(false);
    type('Password', 'wrong again');
    await press('Sign In');
    expect(requests.map((r) => (r.body as { password: string }).password)).toEqual(['wrong', 'wrong again']);
  });

  // The reply is held open so that the pending state can be inspected for as long as the test
  // needs.
  it('ignores presses and edits while the request is pending', async () => {
    const held = deferred<ScriptedReply>();
    const { requests } = setup(<LoginScreen />, () => held.promise);
    type('Email', 'ada@example.org');
    type('Password', 'secret');
    // Both presses fall inside one `act`, before the screen has rendered as pending, so a disabled
    // button alone could not stop the second one.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    });
    await settle();
    // This third press comes after the pending state has rendered, covering the other half of the
    // guard.
    await press('Sign In');
    expect(requests).toHaveLength(1);
    expect(field('Email').props.editable).toBe(false);
    expect(field('Password').props.editable).toBe(false);
    // The spinner replaces the label and stays visible on the muted face.
    expect(shown('Sign In')).toBe(false);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.textSecondary);
    // Lets the request finish inside the test, so no state update arrives after it has ended.
    held.resolve(reply(200, SESSION));
    await settle();
  });
});

describe('RegisterScreen', () => {
  const ok = () => reply(201, SESSION);

  // An empty confirmation equals an empty password, so the matching rule has nothing to report.
  it('shows the three required errors on an empty submit, none for the confirmation, and sends nothing', async () => {
    const { requests } = setup(<RegisterScreen />, ok);
    await press('Create Account');
    expect(shown('Email is required')).toBe(true);
    expect(shown('Display name is required')).toBe(true);
    expect(shown('Password is required')).toBe(true);
    expect(shown('Passwords do not match')).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['Display Name', 'Display name is required', ''],
    ['Email', 'Please enter a valid email', 'ada'],
  ])('shows the %s error once the field is left, not while typing', (placeholder, message, text) => {
    setup(<RegisterScreen />, ok);
    type(placeholder, text);
    // For the display name the second edit enters a single space, so this case also proves that a
    // blank name counts as missing.
    type(placeholder, text === '' ? ' ' : text);
    expect(shown(message)).toBe(false);
    leave(placeholder);
    expect(shown(message)).toBe(true);
  });

  // Unlike the other fields, a new password is checked from the first character: `abc` has 3 of
  // the required 8 and is reported without a blur.
  it('checks the password while it is typed, before it loses focus', () => {
    setup(<RegisterScreen />, ok);
    type('Password (min 8 characters)', 'abc');
    expect(shown('Password must be at least 8 characters')).toBe(true);
    type('Password (min 8 characters)', '');
    expect(shown('Password is required')).toBe(true);
    leave('Confirm Password');
    // Three spaces are also too short, yet the required message wins because that rule is composed
    // first.
    type('Password (min 8 characters)', '   ');
    expect(shown('Password is required')).toBe(true);
  });

  it('shows a mismatched confirmation after it is left and clears it when the password changes to match', () => {
    setup(<RegisterScreen />, ok);
    type('Password (min 8 characters)', 'climbing1');
    type('Confirm Password', 'climbing2');
    expect(shown('Passwords do not match')).toBe(false);
    leave('Confirm Password');
    expect(shown('Passwords do not match')).toBe(true);
    // The confirmation field itself receives no event here; its error goes away because the rule
    // compares with the password's current text.
    type('Password (min 8 characters)', 'climbing2');
    expect(shown('Passwords do not match')).toBe(false);
  });

  it('sends trimmed name and e-mail, the password as typed and no confirmation, then welcomes the user', async () => {
    const { requests } = setup(<RegisterScreen />, ok);
    type('Display Name', '  Ada L ');
    type('Email', ' ada@example.org  ');
    // The leading space counts: 1 + 7 characters give exactly the minimum of 8. Trimming would
    // leave 7 and change the password sent.
    type('Password (min 8 characters)', ' 1234567');
    type('Confirm Password', ' 1234567');
    leave('Confirm Password');
    await press('Create Account');
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth/register', { email: 'ada@example.org', password: ' 1234567', displayName: 'Ada L' }],
    ]);
    // The pattern covers the wording of each validation message on this screen, so a successful
    // submit must leave none of them visible.
    expect(screen.queryByText(/required|must be|do not match|valid email/)).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message]).toEqual(['Welcome!', 'A verification email has been sent to your email address.']);
    expect(buttons?.map((b) => b.text)).toEqual(['Continue']);
    expect(mockReplace).not.toHaveBeenCalled();
    // Pressing the alert's button by hand separates the two steps: the account exists already, but
    // the route changes only now.
    buttons?.[0].onPress?.();
    expect(mockReplace).toHaveBeenCalledWith('/area');
  });

  // A rejected mutation ends the submit action before its alert, and the typed texts stay for
  // another attempt.
  it('shows a refusal in the error box and keeps the texts', async () => {
    setup(<RegisterScreen />, () => reply(409, { message: 'An account with this email already exists', code: 'CONFLICT' }));
    type('Display Name', 'Ada');
    type('Email', 'ada@example.org');
    type('Password (min 8 characters)', 'climbing1');
    type('Confirm Password', 'climbing1');
    await press('Create Account');
    expect(shown('An account with this email already exists')).toBe(true);
    expect(field('Email').props.value).toBe('ada@example.org');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordScreen', () => {
  it('shows the required error on an empty submit and sends nothing', async () => {
    const { requests } = setup(<ForgotPasswordScreen />, () => reply(200, { success: true }));
    await press('Send Reset Link');
    expect(shown('Email is required')).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('shows the e-mail error once the field is left', () => {
    setup(<ForgotPasswordScreen />, () => reply(200, { success: true }));
    type('Email', 'ada');
    expect(shown('Please enter a valid email')).toBe(false);
    leave('Email');
    expect(shown('Please enter a valid email')).toBe(true);
  });

  // The request and the confirmation text use different forms of the address: the service gets it
  // trimmed, while the space before the comma below comes from the raw input.
  it('sends the address trimmed and quotes it as typed', async () => {
    const { requests } = setup(<ForgotPasswordScreen />, () => reply(200, { success: true }));
    type('Email', ' ada@example.org ');
    await press('Send Reset Link');
    expect(requests.map((r) => [r.path, r.body])).toEqual([['/auth/forgot-password', { email: 'ada@example.org' }]]);
    expect(screen.getByText('Check Your Email')).toBeOnTheScreen();
    expect(
      screen.getByText('If an account exists for  ada@example.org , you will receive a password reset link shortly.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Back to Sign In' })).toBeOnTheScreen();
  });

  // The counter makes the first reply a refusal and later ones a success, so the same form
  // instance goes through both outcomes.
  it('keeps the form and the address after a failure, and a second press sends again', async () => {
    let calls = 0;
    const { requests } = setup(<ForgotPasswordScreen />, () =>
      ++calls === 1 ? reply(429, { message: 'Too many requests', code: 'RATE_LIMIT_EXCEEDED' }) : reply(200, { success: true }),
    );
    type('Email', 'ada@example.org');
    await press('Send Reset Link');
    expect(shown('Too many requests')).toBe(true);
    expect(field('Email').props.value).toBe('ada@example.org');
    await press('Send Reset Link');
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Check Your Email')).toBeOnTheScreen();
  });
});

describe('the return key', () => {
  // The mock's one focus method, called on the instance of the field that takes the focus.
  const focus = jest.mocked(TextInput.prototype.focus);
  // Each recorded context is the input that `focus` was called on, so its placeholder names the
  // field that received the focus.
  const focusedFields = () => (focus.mock.contexts as { props: { placeholder: string } }[]).map((input) => input.props.placeholder);

  // Each row holds a screen, the path its submit must reach, and its fields in screen order with
  // valid texts. That order is the expected focus order.
  it.each<[string, ReactNode, string, [string, string][]]>([
    ['LoginScreen', <LoginScreen key="login" />, '/auth/login', [['Email', 'ada@example.org'], ['Password', 'pass word']]],
    [
      'RegisterScreen',
      <RegisterScreen key="register" />,
      '/auth/register',
      [
        ['Display Name', 'Ada'],
        ['Email', 'ada@example.org'],
        ['Password (min 8 characters)', 'climbing1'],
        ['Confirm Password', 'climbing1'],
      ],
    ],
    ['ForgotPasswordScreen', <ForgotPasswordScreen key="forgot" />, '/auth/forgot-password', [['Email', 'ada@example.org']]],
  ])('of %s moves to the next field, and on the last one submits as the button does', async (_screen, ui, path, fields) => {
    const { requests } = setup(ui, () => reply(200, path === '/auth/forgot-password' ? { success: true } : SESSION));
    for (const [placeholder, text] of fields) type(placeholder, text);
    // Leaves out the last field, which submits instead of moving on. Registration checks three
    // moves, from indexes 0 to 2 onto fields 1 to 3; password reset has one field, so the loop
    // does not run.
    for (const [index, [placeholder]] of fields.slice(0, -1).entries()) {
      // Drops the previous move, so the list below must contain exactly one field.
      focus.mockClear();
      await act(async () => fireEvent(field(placeholder), 'submitEditing'));
      expect(focusedFields()).toEqual([fields[index + 1][0]]);
    }
    // Checked before the last key press, so a field that submitted too early would be caught here.
    expect(requests).toHaveLength(0);
    await act(async () => fireEvent(field(fields.at(-1)![0]), 'submitEditing'));
    await settle();
    expect(requests.map((r) => r.path)).toEqual([path]);
  });
});
