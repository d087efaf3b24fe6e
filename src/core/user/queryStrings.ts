import type { TodoSearchParams, UserAscentsSearchParams } from '@/contract/schema';

export type AscentPageParams = UserAscentsSearchParams;
export type TodoFilter = TodoSearchParams;

export const ASCENTS_PAGE_SIZE = 20;

function withQuery(path: string, entries: [string, string][]): string {
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries).toString()}`;
}

/** "limit" then "offset", each only when present and not 0; no "?" when neither is sent. */
export function ownAscentsPath(params: AscentPageParams = {}): string {
  const entries: [string, string][] = [];
  if (params.limit) entries.push(['limit', String(params.limit)]);
  if (params.offset) entries.push(['offset', String(params.offset)]);
  return withQuery('/users/me/ascents', entries);
}

/** "sort" then "areaId", each only when present and not empty. */
export function ownTodosPath(filter: TodoFilter = {}): string {
  const entries: [string, string][] = [];
  if (filter.sort) entries.push(['sort', filter.sort]);
  if (filter.areaId) entries.push(['areaId', filter.areaId]);
  return withQuery('/users/me/todos', entries);
}

/** Another user's log always carries both numbers, the offset 0 included. */
export function userAscentsPath(userId: string, params: { limit: number; offset: number }): string {
  return `/users/${encodeURIComponent(userId)}/ascents?limit=${params.limit}&offset=${params.offset}`;
}

/** The next page's offset: pages loaded so far × the page size, or none once a page says no more follow. */
export function nextAscentsOffset(lastPage: { hasMore: boolean }, pagesLoaded: number): number | undefined {
  return lastPage.hasMore ? pagesLoaded * ASCENTS_PAGE_SIZE : undefined;
}
