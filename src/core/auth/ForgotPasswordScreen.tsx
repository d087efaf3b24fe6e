/*
 * Takes an e-mail address, requests a reset link and then replaces the form with a confirmation.
 * The form hook holds the value and wraps the submit action, and the mutation supplies the pending
 * state and the error shown above the field. A local flag chooses between the two views, so the
 * confirmation has no route of its own.
 */
import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, typography } from '@/theme';
import { Button } from '@/widgets/Button';
import { AuthSubmitButton } from './AuthSubmitButton';
import { AuthErrorBox } from './AuthErrorBox';
import { AuthTextField, EMAIL_INPUT } from './AuthTextField';
import { authScreenStyles as styles } from './authScreenStyles';
import { useReturnKeys } from './returnKeys';
import { useForgotPassword } from './useAuth';
import { EMAIL_RULE, useAuthForm } from './useAuthForm';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const request = useForgotPassword();
  const [sent, setSent] = useState(false);
  // The pending state is passed in so that the form knows when a request is running.
  const { values, fieldProps, form, submit } = useAuthForm({ email: '' }, () => ({ email: EMAIL_RULE }), request.isPending);
  const email = values.email;
  const onSubmit = submit(async () => {
    // The address goes out without surrounding spaces. A rejected request throws here, so the flag
    // below stays false and the form remains with the error in its box.
    await request.mutateAsync(email.trim());
    setSent(true);
  });
  const returnKey = useReturnKeys(['email'], onSubmit);

  // The wording depends on the flag alone, so the screen itself doesn't reveal whether the address
  // has an account.
  if (sent) {
    return (
      <View style={styles.screen}>
        <View style={styles.column}>
          <Text style={styles.title} role="heading">
            Check Your Email
          </Text>
          <Text style={styles.subtitle}>
            If an account exists for {email}, you will receive a password reset link shortly.
          </Text>
          <Text style={sentStyles.hint}>Didn&apos;t receive an email? Check your spam folder.</Text>
          <Button
            title="Back to Sign In"
            role="link"
            size="lg"
            style={sentStyles.back}
            onPress={() => router.dismissTo('/(auth)/login')}
          />
        </View>
      </View>
    );
  }

  // iOS makes room for the keyboard with padding, while the other platforms change the view's
  // height.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Forgot Password
        </Text>
        <Text style={styles.subtitle}>Enter your email and we&apos;ll send you a link to reset your password</Text>
        <AuthErrorBox error={request.error} fallback="Failed to send reset link" onDismiss={request.reset} />
        <AuthTextField {...EMAIL_INPUT} {...fieldProps('email')} {...returnKey('email')} />
        <View style={styles.submit}>
          <AuthSubmitButton
            title="Send Reset Link"
            onPress={onSubmit}
            invalid={!form.isValid}
            pending={request.isPending}
          />
        </View>
        <View style={styles.footer}>
          <Link href="/(auth)/login" dismissTo style={styles.link}>
            Back to Sign In
          </Link>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Named apart from `styles`, which is the sheet shared by the sign-in screens.
 */
const sentStyles = StyleSheet.create({
  hint: { ...typography.secondary, color: colors.textTertiary, textAlign: 'center', marginBottom: spacing.lg },
  back: { alignSelf: 'stretch' },
});
