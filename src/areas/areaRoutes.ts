import { lazyScreen } from '@/core/navigation/lazyScreen';

// The area's lists load when first wanted, off the start bundle; the area page fetches them ahead.
const lists = () => import('./areaLists');

export const AreaActivityRoute = lazyScreen(() => lists().then((m) => m.AreaActivityScreen));
export const LeaderboardRoute = lazyScreen(() => lists().then((m) => m.LeaderboardScreen));
export const SectorsRoute = lazyScreen(() => lists().then((m) => m.SectorsScreen));

/** Fetches the area's lists ahead, so the area page opens them at once; a failed fetch is tried again on opening. */
export function preloadAreaLists(): void {
  AreaActivityRoute.preload().catch(() => undefined);
}
