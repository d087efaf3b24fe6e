import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function LeaderboardScreen() {
  return <PlaceholderScreen title="Leaderboard" />;
}
