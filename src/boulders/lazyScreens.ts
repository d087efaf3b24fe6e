import { lazyScreen } from '@/core/navigation/lazyScreen';

// The list brings the row, the facts, the search bar and its sheets: their code loads when first
// wanted, off the start bundle.
export const AreaBouldersRoute = lazyScreen(() => import('./AreaBouldersScreen').then((m) => m.AreaBouldersScreen));

// The boulder page loads when first opened too. The area page and the profile, which lead to the
// list and the page, fetch them ahead, through this light second entry of the feature: through the
// index, the page would import itself by way of the photo feature.
export const BoulderDetailRoute = lazyScreen(() => import('./BoulderDetailScreen').then((m) => m.BoulderDetailScreen));

/** Fetches the list and the page ahead, so opening either shows it at once; a failed fetch is tried again on opening. */
export function preloadBoulderScreens(): void {
  for (const route of [AreaBouldersRoute, BoulderDetailRoute]) route.preload().catch(() => undefined);
}

// The boulder form screens (new, add existing, edit); their code loads when first wanted.
const forms = () => import('./formScreens');

export const NewBoulderRoute = lazyScreen(() => forms().then((m) => m.NewBoulderScreen));
export const AddExistingBoulderRoute = lazyScreen(() => forms().then((m) => m.AddExistingBoulderScreen));
export const EditBoulderRoute = lazyScreen(() => forms().then((m) => m.EditBoulderScreen));
