import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function StatsScreen() {
  return <PlaceholderScreen title="My Stats" />;
}
