/*
 * Draws the app's outermost frame in three stages: a spinner until the stored session has been
 * checked, a retry message if that check failed, then the providers around the navigator. The
 * access token is read from the auth store on each change, so the navigator's two route groups
 * swap as soon as it is set or removed.
 */
import { Stack, ThemeProvider } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '@/theme';
import { AlertHost } from '@/widgets/alert/AlertHost';
import { MAX_CONTENT_WIDTH } from '@/widgets/list';
import { ToastProvider } from '@/widgets/toast';
import { navigationTheme } from '../navigation/navigationTheme';
import { useAuthTokenStore, useCheckInitialAuth } from '../session';
import { AndroidUpdateGate } from '../update/AndroidUpdateGate';
import { ErrorBoundary } from './ErrorBoundary';
import { FrameMessage } from '@/widgets/FrameMessage';
import { GestureRoot } from './GestureRoot';
import { QueryProvider } from './QueryProvider';
import { WebUpdateCheck } from './WebUpdateCheck';

const TOAST_LIFETIME_MS = 10_000;

export function RootLayout() {
  const accessToken = useAuthTokenStore((state) => state.accessToken);
  const { isChecked, error, retry } = useCheckInitialAuth();

  // The start-up states lie outside every provider, so they work before any exists.
  if (!isChecked) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Tested after `isChecked`, so a failed check must also count as checked for its message to
  // appear.
  if (error !== null) {
    return <FrameMessage title="Connection Error" message={error} actionLabel="Retry" onAction={retry} />;
  }

  // An empty token counts as signed out, as null does.
  const signedIn = !!accessToken;
  // The nesting order matters. `ErrorBoundary` lies outside `QueryProvider`, so "Try Again" builds
  // a new query client as well as a new tree. `AlertHost` and `WebUpdateCheck` sit beside the
  // width-limited frame, not in it, yet still inside the toast and query providers. The update
  // gate encloses the whole navigator, both route groups included.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <QueryProvider>
            <ToastProvider defaultDismissAfter={TOAST_LIFETIME_MS}>
              <View style={styles.frame}>
                <AndroidUpdateGate>
                  <ThemeProvider value={navigationTheme}>
                    {/* Only the token decides the group: signing in or out switches it without navigating. */}
                    <Stack screenOptions={{ headerShown: false }}>
                      <Stack.Protected guard={!signedIn}>
                        <Stack.Screen name="(auth)" />
                      </Stack.Protected>
                      <Stack.Protected guard={signedIn}>
                        <Stack.Screen name="(tabs)" />
                      </Stack.Protected>
                    </Stack>
                  </ThemeProvider>
                </AndroidUpdateGate>
              </View>
              <AlertHost />
              <WebUpdateCheck />
            </ToastProvider>
          </QueryProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * `frame` fills a narrow screen and stops growing at `MAX_CONTENT_WIDTH`, centred, on a wide one.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  frame: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
