import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function UserProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
