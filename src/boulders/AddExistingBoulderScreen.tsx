import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AddExistingBoulderScreen() {
  return <PlaceholderScreen title="Add Existing Boulder" />;
}
