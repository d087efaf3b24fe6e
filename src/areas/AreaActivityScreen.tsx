import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreaActivityScreen() {
  return <PlaceholderScreen title="Activity" />;
}
