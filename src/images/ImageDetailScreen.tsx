import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function ImageDetailScreen() {
  return <PlaceholderScreen title="Image" />;
}
