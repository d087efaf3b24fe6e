export { EditProfileRoute as default } from '@/profile/lazyScreens';
