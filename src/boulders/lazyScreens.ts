import { lazyScreen } from '@/core/navigation/lazyScreen';

// The list brings the row, the facts, the search bar and its sheets: their code loads when first
// wanted, off the start bundle.
export const AreaBouldersRoute = lazyScreen(() => import('./AreaBouldersScreen').then((m) => m.AreaBouldersScreen));

// The boulder page loads when first opened too; the area page and the profile, which lead there,
// fetch it ahead. Reached as a light second entry of the feature: through the index, the page
// would import itself by way of the photo feature.
export const BoulderDetailRoute = lazyScreen(() => import('./BoulderDetailScreen').then((m) => m.BoulderDetailScreen));

/** Fetches the boulder page ahead, so opening a boulder shows it at once; a failed fetch is tried again on opening. */
export function preloadBoulderPage(): void {
  BoulderDetailRoute.preload().catch(() => undefined);
}
