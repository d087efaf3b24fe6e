/*
 * Signs a user in with e-mail and password and then moves on to the area screen. The form hook
 * holds both values and wraps the submit action, which the button and the return keys share. The
 * login mutation drives the pending state and the error box, whose dismissal resets the mutation.
 */
import { Link, useRouter } from 'expo-router';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { spacing } from '@/theme';
import { validators } from '@/widgets/validation';
import { AuthSubmitButton } from './AuthSubmitButton';
import { AuthErrorBox } from './AuthErrorBox';
import { AuthTextField, EMAIL_INPUT } from './AuthTextField';
import { authScreenStyles as styles } from './authScreenStyles';
import { useReturnKeys } from './returnKeys';
import { useLogin } from './useAuth';
import { EMAIL_RULE, useAuthForm } from './useAuthForm';

export function LoginScreen() {
  const router = useRouter();
  const login = useLogin();
  const { values, form, fieldProps, submit } = useAuthForm(
    { email: '', password: '' },
    () => ({ email: EMAIL_RULE, password: { validate: validators.required('Password is required') } }),
    login.isPending,
  );
  const onSubmit = submit(async () => {
    // Only the e-mail is trimmed, since spaces can be a real part of a password.
    await login.mutateAsync({ email: values.email.trim(), password: values.password });
    // Runs only after a successful login. Replacing the route keeps the back action from returning
    // to this form.
    router.replace('/area');
  });
  // The names follow the order of the fields on the screen, and onSubmit is the same action that
  // the button runs.
  const returnKey = useReturnKeys(['email', 'password'], onSubmit);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Torvane
        </Text>
        <Text style={styles.subtitle}>Sign in to continue</Text>
        <AuthErrorBox error={login.error} fallback="Sign in failed" onDismiss={login.reset} />
        <AuthTextField {...EMAIL_INPUT} {...fieldProps('email')} {...returnKey('email')} />
        <AuthTextField
          placeholder="Password"
          secureTextEntry
          autoComplete="password"
          {...fieldProps('password')}
          {...returnKey('password')}
        />
        <Link href="/(auth)/forgot-password" style={[styles.link, loginStyles.forgot]}>
          Forgot password?
        </Link>
        <View style={styles.submit}>
          <AuthSubmitButton title="Sign In" onPress={onSubmit} invalid={!form.isValid} pending={login.isPending} />
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>Don&apos;t have an account? </Text>
          <Link href="/(auth)/register" style={styles.link}>
            Sign Up
          </Link>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Adds to the shared link style for this one link, which sits at the right below the password.
 */
const loginStyles = StyleSheet.create({ forgot: { alignSelf: 'flex-end', marginTop: spacing.xs } });
