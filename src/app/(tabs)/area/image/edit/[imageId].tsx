export { EditImageScreen as default } from '@/images/EditImageScreen';
