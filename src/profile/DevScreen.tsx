import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function DevScreen() {
  return <PlaceholderScreen title="Dev" />;
}
