export { StatsRoute as default } from '@/profile/profileRoutes';
