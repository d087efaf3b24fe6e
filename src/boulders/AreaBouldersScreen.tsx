import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AreaBouldersScreen() {
  return <PlaceholderScreen title="Boulders" />;
}
