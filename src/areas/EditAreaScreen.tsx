import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function EditAreaScreen() {
  return <PlaceholderScreen title="Edit Area" />;
}
