import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function BoulderDetailScreen() {
  return <PlaceholderScreen title="Boulder" />;
}
