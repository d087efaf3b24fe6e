export { ChangePasswordRoute as default } from '@/profile/lazyScreens';
