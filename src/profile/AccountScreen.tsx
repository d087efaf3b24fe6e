import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AccountScreen() {
  return <PlaceholderScreen title="Account" />;
}
