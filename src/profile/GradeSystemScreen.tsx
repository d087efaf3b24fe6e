import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

export function GradeSystemScreen() {
  return <PlaceholderScreen title="Grade system" />;
}
