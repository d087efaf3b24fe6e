import type { Migration } from './index';

/*
 * An area's admins and guests are listed oldest first; these read them in that order instead of
 * sorting them. The unique (area_id, user_id) indexes stay for the membership checks.
 *
 * area_admins_list  admins by area, by time
 * area_guests_list  guests by area, by time
 */
const sql = `
CREATE INDEX area_admins_list ON area_admins (area_id, created_at, id);
CREATE INDEX area_guests_list ON area_guests (area_id, created_at, id);
`;

export const memberLists: Migration = { id: '006_member_lists', sql };
