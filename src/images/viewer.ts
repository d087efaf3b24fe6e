import { lazy } from 'react';

/** The full-screen viewer, loaded when first drawn (inside a Suspense): its zoom brings the gesture libraries. */
export const ImageViewerModal = lazy(() => import('./ImageViewerModal').then((module) => ({ default: module.ImageViewerModal })));
