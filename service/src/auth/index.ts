export { clientAddress, currentUser, requireAuth, type AuthUser } from './middleware';
export { checkPasswordAttempt, hashPassword, verifyPassword } from './passwords';
export { clearAttempts, countAttempt } from './rateLimit';
export {
  hashToken,
  newToken,
  revokeOtherSessions,
  revokeSession,
  rotateRefreshToken,
  startSession,
} from './tokens';
export { createEmailToken, voidEmailTokens, type EmailTokenPurpose } from './emailTokens';
