/*
 * Lays out the account pages as one stack with the shared header look. Each name is a route
 * relative to this layout's directory, so it must match a route there.
 */
import { Stack } from 'expo-router';
import { stackScreenOptions } from './stackOptions';

export function AccountLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: 'Account' }} />
      <Stack.Screen name="edit" options={{ title: 'Edit Profile' }} />
      <Stack.Screen name="change-password" options={{ title: 'Change Password' }} />
      <Stack.Screen name="change-email" options={{ title: 'Change Email' }} />
      <Stack.Screen name="grade-system" options={{ title: 'Grade system' }} />
    </Stack>
  );
}
