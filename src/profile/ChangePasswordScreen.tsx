import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title="Change Password" />;
}
