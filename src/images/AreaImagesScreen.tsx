import { lazyScreen } from '@/core/navigation/lazyScreen';

// The grid comes with the photo feature's views, one chunk off the start path.
export const AreaImagesScreen = lazyScreen(() => import('./pages').then((pages) => pages.AreaImagesPage));
