import type { CreateAreaRequest, UpdateAreaRequest } from '@/contract/schema';
import { validators } from '@/widgets/validation';
import { countOf } from './areaTexts';

export interface Position {
  lat: number;
  lon: number;
}

/** Blank after trimming fails first; the length counts the name as typed, blanks included. */
export const NAME_RULE = {
  validate: validators.compose(
    validators.required('Name is required'),
    validators.minLength(3, 'Name must be at least 3 characters'),
  ),
};

export const normaliseEmail = (input: string) => input.trim().toLowerCase();

/**
 * The address to add from an e-mail input, or why not. Guests are also checked against the
 * admins; admins are not checked against the guests, so an address may end up in both lists.
 */
export function checkEmail(input: string, list: readonly string[], admins?: readonly string[]): { email: string } | { error: string } {
  const email = normaliseEmail(input);
  if (email === '') return { error: 'Please enter an email address' };
  if (!email.includes('@')) return { error: 'Please enter a valid email address' };
  if (list.includes(email)) return { error: 'This email has already been added' };
  if (admins?.includes(email)) return { error: 'This user is already an admin' };
  return { email };
}

export interface NewAreaForm {
  name: string;
  description: string;
  location: Position | null;
  isPrivate: boolean;
  admins: readonly string[];
  guests: readonly string[];
}

/** The create body, fields in order, each absent one left out; guests only while private. */
export function newAreaBody(form: NewAreaForm): CreateAreaRequest {
  const body: Partial<CreateAreaRequest> = { name: form.name.trim() };
  const description = form.description.trim();
  if (description !== '') body.description = description;
  if (form.location) {
    body.latitude = form.location.lat;
    body.longitude = form.location.lon;
  }
  body.isPrivate = form.isPrivate;
  if (form.admins.length > 0) body.adminEmails = [...form.admins];
  if (form.isPrivate && form.guests.length > 0) body.guestEmails = [...form.guests];
  return body as CreateAreaRequest;
}

export interface EditAreaForm {
  name: string;
  description: string;
  location: Position | null;
  isPrivate: boolean;
  allowContributions: boolean;
}

/** The update body: all six fields in order; an empty description is sent as "", no location as nulls. */
export function editAreaBody(form: EditAreaForm): UpdateAreaRequest {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    latitude: form.location ? form.location.lat : null,
    longitude: form.location ? form.location.lon : null,
    isPrivate: form.isPrivate,
    allowContributions: form.allowContributions,
  };
}

/** The delete confirmation, by all photos and boulders of the area, deactivated ones included. */
export function deleteAreaMessage(imageCount: number, boulderCount: number): string {
  if (imageCount === 0 && boulderCount === 0) return 'Are you sure you want to delete this area?';
  return `This will also delete ${countOf(imageCount, 'image')} and ${countOf(boulderCount, 'boulder')}. This cannot be undone.`;
}
