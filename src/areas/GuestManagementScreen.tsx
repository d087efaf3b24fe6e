import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function GuestManagementScreen() {
  return <PlaceholderScreen title="Manage Guests" />;
}
