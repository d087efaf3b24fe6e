export { DevRoute as default } from '@/profile/lazyScreens';
