import { mediaPath } from '../media/storage';

/** The columns of `users` that the user records are built from. */
export interface UserRow {
  id: string;
  email: string;
  email_verified: number;
  display_name: string;
  bio: string | null;
  avatar_key: string | null;
  grade_system: string;
  created_at: string;
}

export const USER_COLUMNS = 'id, email, email_verified, display_name, bio, avatar_key, grade_system, created_at';

/** The user record of the sign-up and sign-in replies. */
export function toUser(row: UserRow) {
  return {
    id: row.id,
    email: row.email,
    emailVerified: row.email_verified === 1,
    displayName: row.display_name,
    bio: row.bio,
    avatarUrl: mediaPath(row.avatar_key),
    gradeSystem: row.grade_system,
  };
}

/** The signed-in user's own profile: the user record and its creation time. */
export function toUserProfile(row: UserRow) {
  return { ...toUser(row), createdAt: row.created_at };
}
