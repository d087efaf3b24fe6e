// The achievement screens and the gallery travel as one chunk, so the pieces they share stay in it
// instead of a common chunk loaded at start.
export { AchievementsScreen } from './AchievementsScreen';
export { AreaAchievementsScreen } from './AreaAchievementsScreen';
export { DevScreen } from './DevScreen';
