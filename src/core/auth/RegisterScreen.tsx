/*
 * Registration form that collects a display name, e-mail, password and confirmation, creates the
 * account and then offers the way into the app. Texts and rules live in `useAuthForm`, while the
 * `useRegister` mutation supplies the pending flag and the error shown in the box. Button and
 * return key share one guarded `onSubmit`, so both pass the same validation before a request goes
 * out.
 */
import { Link, useRouter } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { spacing } from '@/theme';
import { alert } from '@/widgets/alert/alert';
import { validators } from '@/widgets/validation';
import { AuthSubmitButton } from './AuthSubmitButton';
import { AuthErrorBox } from './AuthErrorBox';
import { AuthTextField, EMAIL_INPUT } from './AuthTextField';
import { authScreenStyles as styles } from './authScreenStyles';
import { useReturnKeys } from './returnKeys';
import { useRegister } from './useAuth';
import { confirmationRule, EMAIL_RULE, newPasswordRule, useAuthForm } from './useAuthForm';

type Field = 'displayName' | 'email' | 'password' | 'confirmPassword';

export function RegisterScreen() {
  const router = useRouter();
  const registration = useRegister();
  // The rules are rebuilt from the current texts on each render, and the confirmation reads the
  // password through a getter. Editing the password alone can therefore clear or raise the
  // mismatch.
  const { values, form, fieldProps, submit } = useAuthForm<Field>(
    { displayName: '', email: '', password: '', confirmPassword: '' },
    (current) => ({
      email: EMAIL_RULE,
      displayName: { validate: validators.required('Display name is required') },
      password: newPasswordRule('Password is required'),
      confirmPassword: confirmationRule(() => current.password),
    }),
    registration.isPending,
  );
  // Runs only when the form is valid and no earlier run is in flight. If the mutation rejects, the
  // lines after it are skipped, `submit` swallows the rejection, and the user sees
  // `registration.error` instead.
  const onSubmit = submit(async () => {
    await registration.mutateAsync({
      email: values.email.trim(),
      password: values.password,
      displayName: values.displayName.trim(),
    });
    form.resetInteraction();
    // Navigation hangs on the button, so the form stays mounted behind the alert until Continue is
    // pressed.
    alert('Welcome!', 'A verification email has been sent to your email address.', [
      { text: 'Continue', onPress: () => router.replace('/area') },
    ]);
  });
  // Must match the order in which the fields are rendered below: each name focuses its successor,
  // and `confirmPassword`, having none, submits.
  const returnKey = useReturnKeys<Field>(['displayName', 'email', 'password', 'confirmPassword'], onSubmit);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={registerStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, registerStyles.column]}>
          <Text style={styles.title} role="heading">
            Create Account
          </Text>
          <Text style={styles.subtitle}>Join the bouldering community</Text>
          <AuthErrorBox error={registration.error} fallback="Registration failed" onDismiss={registration.reset} />
          <AuthTextField
            placeholder="Display Name"
            autoCapitalize="words"
            autoComplete="name"
            {...fieldProps('displayName')}
            {...returnKey('displayName')}
          />
          <AuthTextField {...EMAIL_INPUT} {...fieldProps('email')} {...returnKey('email')} />
          <AuthTextField
            placeholder="Password (min 8 characters)"
            secureTextEntry
            autoComplete="new-password"
            {...fieldProps('password')}
            {...returnKey('password')}
          />
          <AuthTextField
            placeholder="Confirm Password"
            secureTextEntry
            autoComplete="new-password"
            {...fieldProps('confirmPassword')}
            {...returnKey('confirmPassword')}
          />
          <View style={styles.submit}>
            <AuthSubmitButton
              title="Create Account"
              onPress={onSubmit}
              invalid={!form.isValid}
              pending={registration.isPending}
            />
          </View>
          <View style={styles.footer}>
            <Text style={styles.footerText}>Already have an account? </Text>
            <Link href="/(auth)/login" dismissTo style={styles.link}>
              Sign In
            </Link>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, so the column can centre itself, while
 * taller content still scrolls.
 */
const registerStyles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { paddingVertical: spacing.xxl },
});
