export { AreasScreen as default } from '@/areas/AreasScreen';
