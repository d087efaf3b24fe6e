import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function EditBoulderScreen() {
  return <PlaceholderScreen title="Edit Boulder" />;
}
