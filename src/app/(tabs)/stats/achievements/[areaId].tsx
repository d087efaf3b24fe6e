export { AreaAchievementsScreen as default } from '@/profile/AreaAchievementsScreen';
