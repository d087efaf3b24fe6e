export { AreaActivityScreen as default } from '@/areas/AreaActivityScreen';
