import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function AdminManagementScreen() {
  return <PlaceholderScreen title="Manage Admins" />;
}
