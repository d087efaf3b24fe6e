import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function EditImageScreen() {
  return <PlaceholderScreen title="Edit Image" />;
}
