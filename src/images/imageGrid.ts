import type { ImageListItem, ImageSort, Sector } from '@/contract/schema';
import type { ImageListParams } from './imageQuery';

export const IMAGE_GRID_COLUMNS = 3;
const TILE_MARGIN = 4;
const GRID_PADDING = 4;

/** The filter part of the photo query: nothing, or also the deactivated photos. */
export type ImageFilters = { includeDeactivated?: 'true' };

/** Three tiles with their margins and the grid's padding fill the window exactly. */
export const gridTileSize = (windowWidth: number) =>
  (windowWidth - 2 * TILE_MARGIN * IMAGE_GRID_COLUMNS - 2 * GRID_PADDING) / IMAGE_GRID_COLUMNS;

/** The grid's query, also its cache key; grouping only while the area shows sectors. */
export function gridParams(
  areaId: string,
  sectorId: string | null,
  filters: ImageFilters,
  sort: ImageSort,
  showSectors: boolean,
): ImageListParams {
  return {
    areaId,
    ...(sectorId ? { sectorId } : {}),
    ...filters,
    sort,
    ...(showSectors ? { groupBySector: 'true' as const } : {}),
  };
}

export interface GridRow {
  key: string;
  images: ImageListItem[];
}

export interface GridSection {
  key: string;
  /** None for the one untitled section of an area that shows no sectors. */
  title: string | null;
  data: GridRow[];
}

export const NO_SECTOR_TITLE = 'No sector';

function rowsOf(images: ImageListItem[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let i = 0; i < images.length; i += IMAGE_GRID_COLUMNS) {
    const row = images.slice(i, i + IMAGE_GRID_COLUMNS);
    rows.push({ key: row[0].id, images: row });
  }
  return rows;
}

/**
 * The grid's sections. With sectors shown, one per run of photos of one sector, in the order they
 * came: the service sends a sector's photos together, and a sector met twice gives two sections.
 */
export function gridSections(
  images: readonly ImageListItem[],
  sectors: readonly Pick<Sector, 'id' | 'name'>[],
  showSectors: boolean,
): GridSection[] {
  if (images.length === 0) return [];
  if (!showSectors) return [{ key: 'all', title: null, data: rowsOf([...images]) }];
  const names = new Map(sectors.map((sector) => [sector.id, sector.name]));
  const runs: { sectorId: string | null; images: ImageListItem[] }[] = [];
  for (const image of images) {
    const last = runs.at(-1);
    if (last && last.sectorId === image.sectorId) last.images.push(image);
    else runs.push({ sectorId: image.sectorId, images: [image] });
  }
  // Keyed by the run's first photo: the title may repeat.
  return runs.map((run) => ({
    key: run.images[0].id,
    title: (run.sectorId !== null && names.get(run.sectorId)) || NO_SECTOR_TITLE,
    data: rowsOf(run.images),
  }));
}
