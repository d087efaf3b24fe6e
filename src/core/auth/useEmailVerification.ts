/*
 * Reports whether the profile's email is verified and sends the verification mail, sharing one
 * request among overlapping calls. A success stamps `lastSentAt` and closes `canResend`; the
 * effect keyed on that stamp opens it again once the cooldown has passed. A failure stores a
 * message and rejects, but leaves `canResend` open, so another try is possible at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../api';
import { sendVerification as requestVerificationMail } from './authApi';
import { useProfile } from '../user/useProfile';

export const RESEND_COOLDOWN_MS = 60_000;
const SEND_FAILED = 'Failed to send verification email';

export interface EmailVerification {
  isVerified: boolean;
  isSending: boolean;
  lastSentAt: number | null;
  canResend: boolean;
  error: string | null;
  sendVerification: () => Promise<void>;
  clearError: () => void;
}

export function useEmailVerification(): EmailVerification {
  const profile = useProfile();
  const isVerified = profile.data?.user.emailVerified ?? false;
  const [isSending, setIsSending] = useState(false);
  const [lastSentAt, setLastSentAt] = useState<number | null>(null);
  const [canResend, setCanResend] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // State updates land only on the next render; the ref stops a second send started before it,
  // and hands that caller the send under way, so it sees that send's outcome and not a false success.
  const inFlight = useRef<Promise<void> | null>(null);

  useEffect(() => {
    if (lastSentAt === null) return;
    // Counts from the stamp, not from when the effect runs: 5 ms after the stamp the timer is set
    // for 59,995 ms. A clock moved forward could make this negative, hence the floor of 0.
    const remaining = RESEND_COOLDOWN_MS - (Date.now() - lastSentAt);
    const timer = setTimeout(() => setCanResend(true), Math.max(0, remaining));
    return () => clearTimeout(timer);
  }, [lastSentAt]);

  const sendVerification = useCallback(async () => {
    if (inFlight.current) return inFlight.current;
    // During the cooldown the promise resolves with no request made and `error` untouched.
    if (!canResend) return;
    const send = (async () => {
      setIsSending(true);
      try {
        await requestVerificationMail();
        setLastSentAt(Date.now());
        setCanResend(false);
        setError(null);
      } catch (failure) {
        // The second fallback replaces an empty message, so a failure always leaves a visible
        // text.
        setError(getErrorMessage(failure, SEND_FAILED) || SEND_FAILED);
        throw failure;
      } finally {
        inFlight.current = null;
        setIsSending(false);
      }
    })();
    inFlight.current = send;
    return send;
  }, [canResend]);

  const clearError = useCallback(() => setError(null), []);

  return { isVerified, isSending, lastSentAt, canResend, error, sendVerification, clearError };
}
