export { BoulderDetailScreen as default } from '@/boulders/BoulderDetailScreen';
