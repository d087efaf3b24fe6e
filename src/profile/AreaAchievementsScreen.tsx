import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreaAchievementsScreen() {
  return <PlaceholderScreen title="Achievements" />;
}
