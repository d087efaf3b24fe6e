export { GuestManagementScreen as default } from '@/areas/GuestManagementScreen';
