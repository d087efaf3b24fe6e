import type { ImageSearchParams } from '@/contract/schema';

/** Photos asked for per page of a photo list. */
export const PAGE_SIZE = 20;

/** A photo list's query as the screens build it: its cache key, without paging. */
export type ImageListParams = Omit<ImageSearchParams, 'limit' | 'offset'>;

/** The query string of GET "/images", its parameters in a fixed order; the offset 0 is sent too. */
export function imageListQuery(params: ImageSearchParams): string {
  const entries: [string, string][] = [['areaId', params.areaId]];
  if (params.sectorId) entries.push(['sectorId', params.sectorId]);
  if (params.includeDeactivated) entries.push(['includeDeactivated', params.includeDeactivated]);
  if (params.sort) entries.push(['sort', params.sort]);
  if (params.groupBySector) entries.push(['groupBySector', params.groupBySector]);
  if (params.limit !== undefined) entries.push(['limit', String(params.limit)]);
  if (params.offset !== undefined) entries.push(['offset', String(params.offset)]);
  return new URLSearchParams(entries).toString();
}

/** The next page starts after every photo received so far, not at pages × the page size. */
export function nextImagesOffset(lastPage: { hasMore: boolean }, pages: readonly { images: readonly unknown[] }[]) {
  return lastPage.hasMore ? pages.reduce((count, page) => count + page.images.length, 0) : undefined;
}
