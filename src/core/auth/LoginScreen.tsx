import { Link, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { spacing } from '@/theme';
import { ErrorMessage } from '@/widgets/ErrorMessage';
import { type FormConfig, useFormValidation, validators } from '@/widgets/validation';
import { AuthSubmitButton } from './AuthSubmitButton';
import { AuthTextField } from './AuthTextField';
import { authScreenStyles as styles } from './authScreenStyles';
import { useLogin } from './useAuth';

export function LoginScreen() {
  const router = useRouter();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const config = useMemo<FormConfig<'email' | 'password'>>(
    () => ({
      email: {
        validate: validators.compose(
          validators.required('Email is required'),
          validators.email('Please enter a valid email'),
        ),
      },
      password: { validate: validators.required('Password is required') },
    }),
    [],
  );
  const form = useFormValidation({ email, password }, config);
  const emailField = form.getFieldProps('email');
  const passwordField = form.getFieldProps('password');

  // The pending flag reaches the screen a tick late; this stops a second press before it does.
  const inFlight = useRef(false);
  const submit = async () => {
    if (inFlight.current) return;
    if (!form.isValid) {
      form.showAllErrors();
      return;
    }
    inFlight.current = true;
    try {
      await login.mutateAsync({ email: email.trim(), password });
      router.replace('/area');
    } catch {
      // The error box shows the failure.
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Torvane
        </Text>
        <Text style={styles.subtitle}>Sign in to continue</Text>
        {login.error && (
          <View style={styles.errorBox}>
            <ErrorMessage message={getErrorMessage(login.error, 'Sign in failed')} onDismiss={login.reset} />
          </View>
        )}
        <AuthTextField
          placeholder="Email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            emailField.onChangeText(text);
          }}
          onBlur={emailField.onBlur}
          error={form.displayErrors.email}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          editable={!login.isPending}
        />
        <AuthTextField
          placeholder="Password"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            passwordField.onChangeText(text);
          }}
          onBlur={passwordField.onBlur}
          error={form.displayErrors.password}
          secureTextEntry
          autoComplete="password"
          editable={!login.isPending}
        />
        <Link href="/(auth)/forgot-password" style={[styles.link, loginStyles.forgot]}>
          Forgot password?
        </Link>
        <View style={styles.submit}>
          <AuthSubmitButton title="Sign In" onPress={submit} invalid={!form.isValid} pending={login.isPending} />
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

const loginStyles = StyleSheet.create({ forgot: { alignSelf: 'flex-end', marginTop: spacing.xs } });
