import { StyleSheet } from 'react-native';
import { colors } from '@/theme';
import { Button } from '@/widgets/Button';

interface Props {
  title: string;
  onPress: () => void;
  invalid: boolean;
  pending: boolean;
}

/** Stays pressable while the form is invalid, so a press can show every error; ignores presses while pending. */
export function AuthSubmitButton({ title, onPress, invalid, pending }: Props) {
  const muted = invalid || pending;
  return (
    <Button
      title={title}
      onPress={onPress}
      loading={pending}
      size="lg"
      style={[styles.button, muted && styles.muted]}
      textStyle={muted ? styles.mutedLabel : undefined}
      spinnerColor={colors.textSecondary}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  muted: { backgroundColor: colors.backgroundTertiary },
  mutedLabel: { color: colors.textSecondary },
});
