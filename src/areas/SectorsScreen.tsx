import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function SectorsScreen() {
  return <PlaceholderScreen title="Sectors" />;
}
