/*
 * Renders the banner and its hook over a query cache seeded with a profile, while a scripted fetch
 * answers the send request. The clock is faked, so the five-second notice and the sixty-second
 * cooldown can be tested to the millisecond. Presses and clock steps run inside act, which lets
 * replies and state updates settle before the next check. The hook is also tested alone, for the
 * error text and send time that the banner doesn't show.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { API_URL } from '../api';
import { queryKeys } from '../queryKeys';
import { deferred, installScriptedFetch, reply, type ScriptedReply } from '../testing/scriptedFetch';
import { EmailVerificationBanner } from './EmailVerificationBanner';
import { useEmailVerification } from './useEmailVerification';

const profile = (emailVerified: boolean) => ({
  user: {
    id: '0b9f3c2e-1a2b-4c3d-8e4f-5a6b7c8d9e0f',
    email: 'ada@example.org',
    emailVerified,
    displayName: 'Ada',
    bio: null,
    avatarUrl: null,
    gradeSystem: 'v',
    createdAt: '2026-01-01T00:00:00.000Z',
  },
});

/**
 * The reply is made by a function called for each send, so a test can hold it back or change it
 * between sends. Other paths get a 404, so a stray request can't pass for a success.
 */
function setup(sendReply: () => ScriptedReply | Promise<ScriptedReply>, emailVerified = false) {
  const { requests } = installScriptedFetch(API_URL, (request) =>
    request.path === '/auth/send-verification' ? sendReply() : reply(404, { message: 'Not found' }),
  );
  // With an infinite stale time the seeded profile counts as fresh and isn't fetched again on
  // mount, where the 404 would answer it.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  client.setQueryData(queryKeys.users.profile, profile(emailVerified));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  const sends = () => requests.filter((r) => r.path === '/auth/send-verification').length;
  return { wrapper, sends };
}

/**
 * Looked up anew on every call, because the line is unmounted while the sent notice shows;
 * getByRole throws during that time.
 */
const line = () => screen.getByRole('button', { name: 'Resend verification email' });

async function press() {
  // The async form of act also waits for the promise callbacks that the press sets off.
  await act(async () => {
    fireEvent.press(line());
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Date is faked along with the timers, so advancing moves both the timeouts and any reading of the
// current time.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('EmailVerificationBanner', () => {
  it('goes from ready to the sent notice, then the cooldown, then ready again 60 s after the send', async () => {
    const { wrapper, sends } = setup(() => reply(200, { success: true }));
    render(<EmailVerificationBanner />, { wrapper });
    expect(screen.getByText('Tap to resend.')).toBeOnTheScreen();

    await press();
    expect(sends()).toBe(1);
    expect(screen.getByText(/Check your email!/)).toBeOnTheScreen();
    expect(screen.queryByText(/Verify your email/)).toBeNull();

    // 4999 ms is the last moment of the notice, and one more reaches its 5000 ms limit.
    await advance(4999);
    expect(screen.getByText(/Check your email!/)).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Wait to resend.')).toBeOnTheScreen();
    expect(line()).toBeDisabled();
    // A press during the cooldown must send nothing, so the count stays at 1.
    await press();
    expect(sends()).toBe(1);

    // The cooldown counts from the send, not from the end of the notice: 5000 + 54,999 = 59,999 ms
    // is still too early, and the next step makes 60,000.
    await advance(54_999);
    expect(screen.getByText('Wait to resend.')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Tap to resend.')).toBeOnTheScreen();
    await press();
    expect(sends()).toBe(2);
  });

  it('shows a spinner while sending and ignores presses until the reply', async () => {
    const held = deferred<ScriptedReply>();
    const { wrapper, sends } = setup(() => held.promise);
    render(<EmailVerificationBanner />, { wrapper });
    await press();
    // The spinner takes the place of this text while the send is open.
    expect(screen.queryByText('Tap to resend.')).toBeNull();
    expect(line()).toBeDisabled();
    await press();
    expect(sends()).toBe(1);
    await act(async () => held.resolve(reply(200, { success: true })));
    expect(screen.getByText(/Check your email!/)).toBeOnTheScreen();
  });

  it('a second press before the spinner shows waits for the same send, so a refused send shows no notice', async () => {
    const held = deferred<ScriptedReply>();
    const { wrapper, sends } = setup(() => held.promise);
    render(<EmailVerificationBanner />, { wrapper });
    // Both presses share one act, so the second reaches the handler before a new render has
    // disabled the line. The hook must then join it to the send already under way.
    await act(async () => {
      const target = line();
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(sends()).toBe(1);
    // Had the second press resolved on its own, the notice would already be showing here, before
    // the service had answered.
    expect(screen.queryByText(/Check your email!/)).toBeNull();
    await act(async () => held.resolve(reply(429, { message: 'Too many requests', code: 'RATE_LIMIT_EXCEEDED' })));
    expect(screen.queryByText(/Check your email!/)).toBeNull();
    expect(screen.getByText('Tap to resend.')).toBeOnTheScreen();
  });

  it('returns to "Tap to resend." at once when the service refuses the send', async () => {
    const { wrapper, sends } = setup(() =>
      reply(429, { message: 'Too many requests', code: 'RATE_LIMIT_EXCEEDED' }),
    );
    render(<EmailVerificationBanner />, { wrapper });
    await press();
    expect(screen.queryByText(/Check your email!/)).toBeNull();
    expect(screen.getByText('Tap to resend.')).toBeOnTheScreen();
    expect(line()).toBeEnabled();
    // A refusal starts no cooldown, so the next press sends again without any wait.
    await press();
    expect(sends()).toBe(2);
  });

  it('starts afresh when shown again after a send', async () => {
    const { wrapper } = setup(() => reply(200, { success: true }));
    const first = render(<EmailVerificationBanner />, { wrapper });
    await press();
    // No time passes between the two renders, so the notice and the cooldown must both have gone
    // with the unmounted component.
    first.unmount();
    render(<EmailVerificationBanner />, { wrapper });
    expect(screen.getByText('Tap to resend.')).toBeOnTheScreen();
  });

  it('renders nothing for a verified profile', () => {
    const { wrapper } = setup(() => reply(200, { success: true }), true);
    render(<EmailVerificationBanner />, { wrapper });
    expect(screen.queryByText(/Verify your email/)).toBeNull();
  });
});

describe('useEmailVerification', () => {
  it.each([
    ['the service message', reply(429, { message: 'Too many requests', code: 'RATE_LIMIT_EXCEEDED' }), 'Too many requests'],
    ['the fallback when the failure has no message', reply(500, { message: '' }), 'Failed to send verification email'],
  ])('keeps %s as its error, rejects, and keeps the resend open', async (_, failure, message) => {
    const { wrapper } = setup(() => failure);
    const { result } = renderHook(() => useEmailVerification(), { wrapper });
    await act(async () => {
      // The rejection is caught inside act, so the hook's state has settled by the time it is read
      // below.
      await expect(result.current.sendVerification()).rejects.toBeDefined();
    });
    expect(result.current).toMatchObject({ error: message, canResend: true, lastSentAt: null, isSending: false });
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  it('records the send time and clears an earlier error on success', async () => {
    // The reply function reads this flag on each send, so flipping it changes the answer without a
    // new setup.
    let fail = true;
    const { wrapper } = setup(() => (fail ? reply(500, { message: 'Down' }) : reply(200, { success: true })));
    const { result } = renderHook(() => useEmailVerification(), { wrapper });
    await act(async () => {
      await result.current.sendVerification().catch(() => {});
    });
    fail = false;
    await act(async () => {
      await result.current.sendVerification();
    });
    // The fake clock stands still between the send and this line, so the two times can be compared
    // exactly.
    expect(result.current).toMatchObject({ error: null, canResend: false, lastSentAt: Date.now() });
  });
});
