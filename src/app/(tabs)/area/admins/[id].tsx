export { AdminManagementScreen as default } from '@/areas/AdminManagementScreen';
