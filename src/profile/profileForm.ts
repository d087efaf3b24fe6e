import type { UpdateProfileRequest } from '@/contract/schema';

export interface ProfileFormValues {
  displayName: string;
  bio: string;
}

type HeldProfile = { displayName: string; bio: string | null } | undefined;

export const EMPTY_PROFILE_FORM: ProfileFormValues = { displayName: '', bio: '' };

export function profileFormValues(profile: NonNullable<HeldProfile>): ProfileFormValues {
  return { displayName: profile.displayName, bio: profile.bio ?? '' };
}

/**
 * Compared as typed against the profile held now. Without a profile there is no name to
 * compare with, so the name counts as changed.
 */
export function isProfileFormDirty(values: ProfileFormValues, profile: HeldProfile): boolean {
  if (!profile) return true;
  return values.displayName !== profile.displayName || values.bio !== (profile.bio ?? '');
}

/** An emptied bio is sent as "" only when there is a bio to clear. */
export function profileUpdateBody(values: ProfileFormValues, profile: HeldProfile): UpdateProfileRequest {
  const body: UpdateProfileRequest = { displayName: values.displayName.trim() };
  const bio = values.bio.trim();
  if (bio !== '') body.bio = bio;
  else if ((profile?.bio ?? '') !== '') body.bio = '';
  return body;
}
