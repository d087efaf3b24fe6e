import { lazyScreen } from '@/core/navigation/lazyScreen';

// The list brings the row, the facts, the search bar and its sheets: their code loads when first
// wanted, off the start bundle.
export const AreaBouldersRoute = lazyScreen(() => import('./AreaBouldersScreen').then((m) => m.AreaBouldersScreen));
