import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreaScreen() {
  return <PlaceholderScreen title="Area" />;
}
