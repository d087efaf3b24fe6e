export { EditBoulderRoute as default } from '@/boulders/lazyScreens';
