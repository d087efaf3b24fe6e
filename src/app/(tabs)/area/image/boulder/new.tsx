export { NewBoulderScreen as default } from '@/boulders/NewBoulderScreen';
