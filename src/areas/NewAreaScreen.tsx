import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function NewAreaScreen() {
  return <PlaceholderScreen title="Add Area" />;
}
