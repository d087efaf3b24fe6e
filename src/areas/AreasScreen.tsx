import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreasScreen() {
  return <PlaceholderScreen title="Areas" />;
}
