export { AchievementsScreen as default } from '@/profile/AchievementsScreen';
