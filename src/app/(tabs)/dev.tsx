export { DevScreen as default } from '@/profile/DevScreen';
