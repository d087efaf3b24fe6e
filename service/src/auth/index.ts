export { currentUser, requireAuth, type AuthUser } from './middleware';
export { hashPassword, verifyPassword } from './passwords';
export { checkRateLimit, recordAttempt } from './rateLimit';
export {
  hashToken,
  newToken,
  revokeOtherSessions,
  revokeSession,
  rotateRefreshToken,
  startSession,
} from './tokens';
export { createEmailToken, type EmailTokenPurpose } from './emailTokens';
