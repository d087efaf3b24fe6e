/*
 * Asks for a new email address and the current password, sends both, and then swaps the form for a
 * notice about the confirmation link. A single piece of state, the address that was sent, decides
 * which of the two is on screen. The save function is not tied to a button in the page but handed
 * to the header, which also shows whether the form is valid and a request is running.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { useAuthForm } from '@/core/auth';
import { useGoBack } from '@/core/navigation/goBack';
import { useChangeEmail } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { Button } from '@/widgets/Button';
import { FormField } from '@/widgets/FormField';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { useToast } from '@/widgets/toast';
import { validators } from '@/widgets/validation';

/**
 * No rule here looks at another field, so one constant set serves all renders. The password is
 * only checked for being present, since whether it is right is for the service to say.
 */
const RULES = {
  newEmail: {
    validate: validators.compose(
      validators.required('Please enter your new email address'),
      validators.email('Please enter a valid email address'),
    ),
  },
  password: { validate: validators.required('Please enter your password') },
};

export function ChangeEmailScreen() {
  const change = useChangeEmail();
  const toast = useToast();
  const goBack = useGoBack('/account');
  // Null means the form is still open. Once set, it is never put back to null, so the notice stays
  // until the user leaves the screen.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { values, form, fieldProps, submit } = useAuthForm({ newEmail: '', password: '' }, () => RULES, change.isPending);

  // The address goes as typed: the service judges it, and the notice names what was sent.
  const save = submit(async () => {
    // Built once, before the request, so that the notice repeats the very string that was sent.
    const body = { newEmail: values.newEmail, password: values.password };
    try {
      await change.mutateAsync(body);
    } catch (error) {
      toast.error('Error', getErrorMessage(error, 'Failed to change email'));
      // Leaves sentTo at null: the form stays open with what was typed, ready for another try.
      return;
    }
    setSentTo(body.newEmail);
  });
  // Null takes the Save action out of the header once the notice shows. The hook has to be called
  // above the early return below, because skipping it on a later render would break React's hook
  // order.
  useHeaderAction(
    sentTo === null
      ? { title: 'Save', onPress: save, busy: change.isPending, enabled: form.isValid, dimmed: !form.isValid }
      : null,
  );

  // Compared with null, not tested for truth, so that it matches the header's condition exactly.
  if (sentTo !== null) {
    return (
      <View style={styles.notice}>
        <Text style={styles.title} role="heading">
          Check Your Email
        </Text>
        <Text style={styles.message}>
          We sent a confirmation link to {sentTo}. Click the link to complete your email change.
        </Text>
        <Text style={styles.hint}>Did not receive an email? Check your spam folder.</Text>
        <Button title="Back to Account" size="lg" onPress={goBack} style={styles.back} />
      </View>
    );
  }

  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      <Text style={styles.intro}>
        Enter your new email address and your current password. We will send a confirmation link to your new email.
      </Text>
      <FormField
        label="New Email Address"
        placeholder="Enter new email address"
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        {...fieldProps('newEmail')}
      />
      <FormField
        label="Current Password"
        placeholder="Enter your password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        {...fieldProps('password')}
      />
    </ScreenScrollView>
  );
}

/**
 * The notice centres its children, so its button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md },
  intro: { ...typography.secondary, color: colors.textSecondary, marginBottom: spacing.lg },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  title: { ...typography.header, color: colors.text, textAlign: 'center' },
  message: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  hint: { ...typography.secondary, color: colors.textTertiary, textAlign: 'center' },
  back: { alignSelf: 'stretch', marginTop: spacing.sm },
});
