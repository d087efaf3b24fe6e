export { DOUBLE_TAP_ZOOM, ImageViewerModal, type ImageViewerModalProps } from './ImageViewerModal';
export { AreaAddButton, type AreaAddButtonProps } from './AreaAddButton';
