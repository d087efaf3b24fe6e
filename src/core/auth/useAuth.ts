/*
 * Mutations that join the auth calls to the token store: sign-in and registration save the tokens
 * they receive, sign-out drops them. Screens read pending and error state from the returned
 * mutation.
 */
import { useMutation } from '@tanstack/react-query';
import type { LoginRequest, RegisterRequest } from '@/contract/schema';
import { logger } from '../logger';
import { useAuthTokenStore } from '../session';
import { forgotPassword, login, logout, register } from './authApi';

export function useLogin() {
  return useMutation({
    mutationFn: async (body: LoginRequest) => {
      const reply = await login(body);
      // Awaited before returning, so a reply whose tokens cannot be stored fails the mutation and
      // the caller never continues as signed in.
      await useAuthTokenStore.getState().setTokens(reply.accessToken, reply.refreshToken, reply.expiresIn);
      return reply;
    },
  });
}

export function useRegister() {
  return useMutation({
    mutationFn: async (body: RegisterRequest) => {
      const reply = await register(body);
      await useAuthTokenStore.getState().setTokens(reply.accessToken, reply.refreshToken, reply.expiresIn);
      return reply;
    },
  });
}

/** Always ends signed out, whatever the service answered; never waits for a refresh under way. */
export function useLogout() {
  return useMutation({
    mutationFn: async () => {
      const { refreshToken } = useAuthTokenStore.getState();
      if (refreshToken) {
        try {
          await logout(refreshToken);
        } catch (error) {
          logger.error('Sign-out request failed', error);
        }
      }
      // Stands outside the `try`, so a failed request is logged and the local tokens are still
      // cleared.
      await useAuthTokenStore.getState().clearTokens();
    },
  });
}

export function useForgotPassword() {
  return useMutation({ mutationFn: (email: string) => forgotPassword(email) });
}
