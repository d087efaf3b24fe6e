import { apiPath } from '../api';

/**
 * A screen's path with each interpolated value encoded as one segment, as request paths are:
 * routePath`/area/edit/${id}`. An id taken from the address bar stays one segment.
 */
export const routePath = apiPath;
