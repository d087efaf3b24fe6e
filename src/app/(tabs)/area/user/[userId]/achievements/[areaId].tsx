export { AreaAchievementsRoute as default } from '@/profile/lazyScreens';
