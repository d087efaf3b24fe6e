/*
 * Thin typed wrappers that turn each account action into one POST through the shared `api` helper.
 * They neither alter their input nor keep the returned tokens; callers do both.
 */
import type {
  ForgotPasswordResponse,
  LoginRequest,
  LoginResponse,
  LogoutResponse,
  RegisterRequest,
  RegisterResponse,
  SendVerificationResponse,
} from '@/contract/schema';
import { api } from '../api';

// The sign-in calls never start the forced refresh: a token error here goes straight to the caller.
const NO_REFRESH = { autoRefreshAccessToken: false } as const;

export const login = (body: LoginRequest) =>
  api<LoginResponse>('/auth/login', { method: 'POST', body }, NO_REFRESH);

export const register = (body: RegisterRequest) =>
  api<RegisterResponse>('/auth/register', { method: 'POST', body }, NO_REFRESH);

export const logout = (refreshToken: string) =>
  api<LogoutResponse>('/auth/logout', { method: 'POST', body: { refreshToken } }, NO_REFRESH);

/**
 * Leaves out `NO_REFRESH`, so an expired access token leads to a refresh and a second attempt
 * instead of an immediate error.
 */
export const sendVerification = () => api<SendVerificationResponse>('/auth/send-verification', { method: 'POST' });

export const forgotPassword = (email: string) =>
  api<ForgotPasswordResponse>('/auth/forgot-password', { method: 'POST', body: { email } }, NO_REFRESH);
