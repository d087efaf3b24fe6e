import { lazyScreen } from '@/core/navigation/lazyScreen';

// The photo page comes with the photo feature's views, one chunk off the start path.
export const ImageDetailScreen = lazyScreen(() => import('./pages').then((pages) => pages.ImageDetailPage));
