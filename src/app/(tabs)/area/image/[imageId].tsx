export { ImageDetailScreen as default } from '@/images/ImageDetailScreen';
