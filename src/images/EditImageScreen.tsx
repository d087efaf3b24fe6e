import { lazyScreen } from '@/core/navigation/lazyScreen';

// The edit screen comes with the photo feature's views, one chunk off the start path.
export const EditImageScreen = lazyScreen(() => import('./pages').then((pages) => pages.EditImagePage));
