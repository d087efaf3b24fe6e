/*
 * Each component renders nothing but a redirect, to the login page or the areas tab.
 */
import { Redirect } from 'expo-router';

export function AuthIndex() {
  return <Redirect href="/login" />;
}

export function TabsIndex() {
  return <Redirect href="/area" />;
}
