export { AuthenticatedImage, type AuthenticatedImageProps } from './AuthenticatedImage';
export { ImageUnavailable } from './ImageUnavailable';
export { UserAvatar } from './UserAvatar';
export { pickImage, type ImageSource, type PickedImage } from './pickImage';
