/*
 * Describes the request bodies and replies of registration, login, token refresh, logout, email
 * verification and password reset. Request types come from z.output, the value after parsing,
 * because that is what a handler works with; reply types come from z.input, the value before
 * parsing, because that is what a handler builds. One private token schema feeds the register,
 * login and refresh replies.
 */
import { z } from 'zod';
import { confirmed, email, positiveWhole, text } from './rules';
import { UserSchema } from './users';

/**
 * The minimum of 8 for a password stands here and again in ResetPasswordRequestSchema, so the two
 * must change together.
 */
export const RegisterRequestSchema = z.object({
  email: email(),
  password: text({ min: 8 }),
  displayName: text({ min: 1, max: 100 }),
});
export type RegisterRequest = z.output<typeof RegisterRequestSchema>;

/**
 * A change here reaches three replies: register and login copy its shape, refresh uses it
 * directly.
 */
const TokensSchema = z.object({
  accessToken: text(),
  refreshToken: text(),
  expiresIn: positiveWhole(),
});

/**
 * Extending with the shape puts the tokens beside user at the top level: { user, accessToken,
 * refreshToken, expiresIn }, with no nested tokens object.
 */
export const RegisterResponseSchema = z.object({ user: UserSchema }).extend(TokensSchema.shape);
export type RegisterResponse = z.input<typeof RegisterResponseSchema>;

/**
 * Login sets no minimum of 8, so a short password gets past this schema and is left to the
 * credential check.
 */
export const LoginRequestSchema = z.object({ email: email(), password: text() });
export type LoginRequest = z.output<typeof LoginRequestSchema>;

export const LoginResponseSchema = z.object({ user: UserSchema }).extend(TokensSchema.shape);
export type LoginResponse = z.input<typeof LoginResponseSchema>;

export const RefreshRequestSchema = z.object({ refreshToken: text() });
export type RefreshRequest = z.output<typeof RefreshRequestSchema>;

/**
 * This is the same object as TokensSchema, not a copy.
 */
export const RefreshResponseSchema = TokensSchema;
export type RefreshResponse = z.input<typeof RefreshResponseSchema>;

export const LogoutRequestSchema = z.object({ refreshToken: text() });
export type LogoutRequest = z.output<typeof LogoutRequestSchema>;

export const LogoutResponseSchema = confirmed();
export type LogoutResponse = z.input<typeof LogoutResponseSchema>;

export const SendVerificationResponseSchema = confirmed();
export type SendVerificationResponse = z.input<typeof SendVerificationResponseSchema>;

export const ForgotPasswordRequestSchema = z.object({ email: email() });
export type ForgotPasswordRequest = z.output<typeof ForgotPasswordRequestSchema>;

export const ForgotPasswordResponseSchema = confirmed();
export type ForgotPasswordResponse = z.input<typeof ForgotPasswordResponseSchema>;

export const EmailLinkTokenRequestSchema = z.object({ token: text({ min: 1 }) });
export type EmailLinkTokenRequest = z.output<typeof EmailLinkTokenRequestSchema>;

export const VerifyEmailResponseSchema = confirmed();
export type VerifyEmailResponse = z.input<typeof VerifyEmailResponseSchema>;

export const ConfirmEmailChangeResponseSchema = z.object({ email: email() });
export type ConfirmEmailChangeResponse = z.input<typeof ConfirmEmailChangeResponseSchema>;

export const ValidatePasswordResetTokenResponseSchema = z.object({ valid: z.boolean() });
export type ValidatePasswordResetTokenResponse = z.input<typeof ValidatePasswordResetTokenResponseSchema>;

export const ResetPasswordRequestSchema = z.object({ token: text({ min: 1 }), password: text({ min: 8 }) });
export type ResetPasswordRequest = z.output<typeof ResetPasswordRequestSchema>;

export const ResetPasswordResponseSchema = confirmed();
export type ResetPasswordResponse = z.input<typeof ResetPasswordResponseSchema>;
