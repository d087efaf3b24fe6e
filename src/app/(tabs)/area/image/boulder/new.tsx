export { NewBoulderRoute as default } from '@/boulders/lazyScreens';
