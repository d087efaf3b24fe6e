export { GuestManagementRoute as default } from '@/areas/lazyScreens';
