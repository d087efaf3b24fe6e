export { AuthenticatedImage, type AuthenticatedImageProps } from './AuthenticatedImage';
export { ImageUnavailable } from './ImageUnavailable';
export { UserAvatar } from './UserAvatar';
