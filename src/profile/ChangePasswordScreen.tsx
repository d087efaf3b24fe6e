/*
 * Changes the password from a form of three fields, with Save placed in the header. Input is
 * checked by the form's rules first, and only the current and the new password go to the service.
 * Success shows a toast and leaves the screen, while a failure shows the service's message and
 * keeps the form open.
 */
import { StyleSheet } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { confirmationRule, newPasswordRule, useAuthForm } from '@/core/auth';
import { useGoBack } from '@/core/navigation/goBack';
import { useChangePassword } from '@/core/user';
import { spacing } from '@/theme';
import { FormField } from '@/widgets/FormField';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { validators } from '@/widgets/validation';

/**
 * Names the form's fields once, so that the initial values, the rules and the fieldProps calls are
 * checked against the same list.
 */
type Field = 'currentPassword' | 'newPassword' | 'confirmPassword';

export function ChangePasswordScreen() {
  const change = useChangePassword();
  const toast = useToast();
  const goBack = useGoBack('/account');
  // The rules are a function of the current values because the confirmation depends on another
  // field. It reads the new password through a callback, so the rule isn't bound to one fixed
  // text.
  const { values, form, fieldProps, submit } = useAuthForm<Field>(
    { currentPassword: '', newPassword: '', confirmPassword: '' },
    (current) => ({
      currentPassword: { validate: validators.required('Please enter your current password') },
      newPassword: newPasswordRule('Please enter a new password'),
      confirmPassword: confirmationRule(() => current.newPassword),
    }),
    change.isPending,
  );

  // Passwords go exactly as typed.
  const save = submit(async () => {
    try {
      // The confirmation stays on the device; it exists only to catch a typing mistake.
      await change.mutateAsync({ currentPassword: values.currentPassword, newPassword: values.newPassword });
    } catch (error) {
      toast.error('Error', getErrorMessage(error, 'Failed to change password'));
      // Without this return a failed change would go on to the success toast and close the screen.
      return;
    }
    toast.info('Password Changed', 'Your password has been updated.');
    goBack();
  });
  // Both enabled and dimmed follow the form's validity, so Save looks inactive exactly when it is
  // not enabled. A running request is reported separately as busy.
  useHeaderAction({ title: 'Save', onPress: save, busy: change.isPending, enabled: form.isValid, dimmed: !form.isValid });

  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      <FormField
        label="Current Password"
        placeholder="Enter current password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        {...fieldProps('currentPassword')}
      />
      <FormField
        label="New Password"
        placeholder="Enter new password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        {...fieldProps('newPassword')}
      />
      <FormField
        label="Confirm New Password"
        placeholder="Confirm new password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        {...fieldProps('confirmPassword')}
      />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: spacing.md } });
