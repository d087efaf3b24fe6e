export { UserProfileRoute as default } from '@/profile/profileRoutes';
