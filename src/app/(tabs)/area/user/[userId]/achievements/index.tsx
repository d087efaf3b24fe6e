export { AchievementsRoute as default } from '@/profile/lazyScreens';
