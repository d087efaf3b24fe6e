import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AchievementsScreen() {
  return <PlaceholderScreen title="Achievements" />;
}
