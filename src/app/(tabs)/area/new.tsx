export { NewAreaScreen as default } from '@/areas/NewAreaScreen';
