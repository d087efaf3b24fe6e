import type { Migration } from './index';

/*
 * The area list and page count and date only what is not deactivated. With the deactivation
 * between the area and the time, both are read from the index alone: the count of active rows is
 * one range, the newest active time one step to its end.
 *
 * boulders_area_active  boulders by area, active ones apart, by time
 * images_area_active    photos by area, active ones apart, by time
 */
const sql = `
CREATE INDEX boulders_area_active ON boulders (area_id, deactivated_at, created_at);
CREATE INDEX images_area_active ON images (area_id, deactivated_at, created_at);
`;

export const areaIndexes: Migration = { id: '003_area_indexes', sql };
