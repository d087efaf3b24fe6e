import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function ChangeEmailScreen() {
  return <PlaceholderScreen title="Change Email" />;
}
