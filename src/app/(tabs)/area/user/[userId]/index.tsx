export { UserProfileScreen as default } from '@/profile/UserProfileScreen';
