// What the other features use of images.
import { lazy } from 'react';

export { AreaAddButton, type AreaAddButtonProps } from './AreaAddButton';
export { ImagePickerModal } from './ImagePickerModal';
export type { ImageViewerModalProps } from './ImageViewerModal';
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

/** The full-screen viewer, loaded when first drawn (inside a Suspense): its zoom brings the gesture libraries. */
export const ImageViewerModal = lazy(() => import('./ImageViewerModal').then((module) => ({ default: module.ImageViewerModal })));
