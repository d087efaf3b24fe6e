export { AdminManagementRoute as default } from '@/areas/lazyScreens';
