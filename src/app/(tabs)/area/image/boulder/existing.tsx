export { AddExistingBoulderRoute as default } from '@/boulders/lazyScreens';
