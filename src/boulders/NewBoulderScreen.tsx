import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function NewBoulderScreen() {
  return <PlaceholderScreen title="Add Boulder" />;
}
