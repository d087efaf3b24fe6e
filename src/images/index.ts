// What the other features use of images. The views load lazily (render them inside a Suspense): the
// photo feature's pages come as one chunk off the start path, the viewer with the drawing feature's chunk.
import { lazy } from 'react';

export type { ImageViewerModalProps } from '@/drawing';
export type { AreaAddButtonProps } from './AreaAddButton';
export { getImage } from './imagesApi';
export {
  useDeactivateImage,
  useDeleteImage,
  useImage,
  useImages,
  useReactivateImage,
  useUpdateImage,
  useUploadImage,
} from './images';

export const AreaAddButton = lazy(() => import('./pages').then((pages) => ({ default: pages.AreaAddButton })));
export const ImagePickerModal = lazy(() => import('./pages').then((pages) => ({ default: pages.ImagePickerModal })));
export { ImageViewerModal } from './viewer';
