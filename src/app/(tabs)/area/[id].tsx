export { AreaScreen as default } from '@/areas/AreaScreen';
