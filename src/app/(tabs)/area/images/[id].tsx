export { AreaImagesScreen as default } from '@/images/AreaImagesScreen';
