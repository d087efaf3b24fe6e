export { EditAreaRoute as default } from '@/areas/lazyScreens';
