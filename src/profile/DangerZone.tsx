/*
 * Lets a user delete the account in steps: a first press reveals a password field, a second one
 * asks for confirmation, and only the dialog's Delete button sends the request. After a successful
 * deletion the session is ended as well, by the normal logout or, if that fails, by clearing the
 * stored tokens. A ref and a state flag together keep a second deletion from starting while one is
 * running.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { useLogout } from '@/core/auth';
import { logger } from '@/core/logger';
import { useAuthTokenStore } from '@/core/session';
import { useDeleteAccount } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { fieldInputStyles } from '@/widgets/FormField';
import { Ionicons } from '@/widgets/icons';
import { useToast } from '@/widgets/toast';

/** Account deletion: the first press only asks for the password; a later one confirms and deletes. */
export function DangerZone() {
  const deletion = useDeleteAccount();
  const logout = useLogout();
  const toast = useToast();
  // Goes from false to true only, so the password field stays once it has been revealed.
  const [armed, setArmed] = useState(false);
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  // A state change is seen only at the next render, so two quick calls could both read deleting as
  // false. The ref changes at once and stops the second one; the state is there for what the user
  // sees.
  const inFlight = useRef(false);

  // Both locks are released only if the deletion itself fails, so the user can correct the
  // password and try again. After a success they stay set, because there is no account left to
  // delete.
  const deleteAccount = async (typed: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    try {
      await deletion.mutateAsync(typed);
    } catch (error) {
      toast.error('Error', getErrorMessage(error, 'Failed to delete account'));
      inFlight.current = false;
      setDeleting(false);
      return;
    }
    // The account and its tokens are gone on the service: from here the flow ends signed out
    // whatever the sign-out step does, and reports no failure.
    try {
      await logout.mutateAsync();
    } catch (error) {
      logger.warn('Sign-out after account deletion failed', error);
      // If the logout fails, the tokens would otherwise remain on the device and the app would
      // still look signed in. The store is read through getState because a hook cannot be called
      // inside an async function.
      await useAuthTokenStore.getState().clearTokens();
    }
  };

  // Handles one button with three outcomes: not armed reveals the field, an empty password gets a
  // message, and anything else opens the dialog. Nothing is sent from here directly.
  const onPress = () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    // Not trimmed: any text may be a password.
    if (password === '') {
      alert('Error', 'Password is required');
      return;
    }
    // The Delete handler keeps the password as it was when the dialog opened.
    alert('Delete Account', 'This action is permanent and cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteAccount(password) },
    ]);
  };

  // While a deletion runs, both the field and the button are locked, so the password on screen
  // remains the one that was sent.
  return (
    <View style={styles.zone}>
      <Text style={styles.title}>Danger Zone</Text>
      {armed && (
        <TextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your password to confirm"
          accessibilityLabel="Enter your password to confirm"
          placeholderTextColor={colors.textTertiary}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          editable={!deleting}
          style={[fieldInputStyles.input, deleting && fieldInputStyles.readOnly]}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        disabled={deleting}
        aria-disabled={deleting}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, deleting && styles.inert]}
      >
        <Ionicons name="trash-outline" size={20} color={colors.error} />
        <Text style={styles.label}>Delete Account</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  zone: {
    marginTop: spacing.lg,
    paddingTop: spacing.lg,
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  title: { ...typography.subtitle, fontWeight: '700', color: colors.error },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 48,
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.errorLight },
  inert: { opacity: 0.5 },
  label: { ...typography.body, fontWeight: '600', color: colors.error },
});
