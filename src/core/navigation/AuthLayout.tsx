/*
 * Stacks the login, register and forgot-password screens without headers, over the theme's
 * background colour.
 */
import { Stack } from 'expo-router';
import { colors } from '@/theme';

export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}
