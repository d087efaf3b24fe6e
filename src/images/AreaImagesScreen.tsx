import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreaImagesScreen() {
  return <PlaceholderScreen title="Images" />;
}
