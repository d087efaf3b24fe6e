export { ChangeEmailScreen as default } from '@/profile/ChangeEmailScreen';
