// The photo feature's views, one lazily loaded chunk: the route screens and the index hand them on.
export { AreaAddButton } from './AreaAddButton';
export { AreaImagesPage } from './AreaImagesPage';
export { EditImagePage } from './EditImagePage';
export { ImageDetailPage } from './ImageDetailPage';
export { ImagePickerModal } from './ImagePickerModal';
