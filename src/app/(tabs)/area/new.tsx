export { NewAreaRoute as default } from '@/areas/lazyScreens';
