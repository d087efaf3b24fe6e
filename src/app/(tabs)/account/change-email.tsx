export { ChangeEmailRoute as default } from '@/profile/lazyScreens';
