import { lazy } from 'react';

/**
 * The full-screen viewer, loaded when first drawn (inside a Suspense): its zoom brings the gesture
 * libraries. It comes with the drawing feature's one chunk; a second chunk holding the same libraries
 * would move them into a common chunk that loads at start.
 */
export const ImageViewerModal = lazy(() => import('@/drawing').then((drawing) => ({ default: drawing.ImageViewerModal })));
