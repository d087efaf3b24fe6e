export { BoulderDetailRoute as default } from '@/boulders/lazyScreens';
