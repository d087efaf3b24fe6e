import type { Migration } from './index';

/*
 * images_area_list    an area's photos by upload time, ties by id
 * images_sector_list  one sector's photos in the same order
 */
const sql = `
DROP INDEX images_area;
CREATE INDEX images_area_list ON images (area_id, created_at, id);

DROP INDEX images_sector;
CREATE INDEX images_sector_list ON images (sector_id, created_at, id);
`;

export const imageLists: Migration = { id: '004_image_lists', sql };
