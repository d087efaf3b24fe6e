/*
 * Draws the bottom tabs, with an email verification banner above them when the profile calls for
 * it. Mounting this layout also starts the profile refresh on foreground and the upkeep of the
 * session, so both run as long as the tabs are mounted. The index route stays registered, but its
 * null href keeps it out of the tab bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { type ColorValue, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmailVerificationBanner } from '../auth/EmailVerificationBanner';
import { useRefreshProfileOnForeground } from '../refetch';
import { useKeepAuthFresh } from '../session';
import { useProfile } from '../user/useProfile';
import { colors } from '@/theme';
import type { IconName } from '@/widgets/icons';

// The developer tab ships switched off; nothing may reach "/dev".
const DEV_TAB_ENABLED = false;

/**
 * Binds a glyph and returns the renderer for tabBarIcon; the tab bar supplies colour and size on
 * each draw, so active and inactive tints reach the icon.
 */
function tabIcon(glyph: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={glyph} color={color as string} size={size} />;
  }
  return TabIcon;
}

export function TabsLayout() {
  useRefreshProfileOnForeground();
  useKeepAuthFresh();
  const profile = useProfile();
  const insets = useSafeAreaInsets();
  // Until a profile has loaded, data is undefined and the banner stays hidden, so a verified user
  // never sees it flash up during loading.
  const showBanner = profile.data !== undefined && !profile.data.user.emailVerified;

  return (
    <View style={styles.column}>
      {showBanner && <EmailVerificationBanner />}
      {/* The banner already sits under the status bar, so the headers below must not pad for it again. */}
      <SafeAreaInsetsContext.Provider value={showBanner ? { ...insets, top: 0 } : insets}>
        <Tabs
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: colors.primary,
            tabBarInactiveTintColor: colors.textTertiary,
            tabBarStyle: { backgroundColor: colors.cardBackground, borderTopColor: colors.border },
          }}
        >
          <Tabs.Screen name="area" options={{ title: 'Areas', tabBarIcon: tabIcon('map-outline') }} />
          <Tabs.Screen name="stats" options={{ title: 'My Stats', tabBarIcon: tabIcon('stats-chart-outline') }} />
          <Tabs.Screen name="account" options={{ title: 'Account', tabBarIcon: tabIcon('person-outline') }} />
          <Tabs.Protected guard={DEV_TAB_ENABLED}>
            <Tabs.Screen name="dev" options={{ title: 'Dev', tabBarIcon: tabIcon('shield') }} />
          </Tabs.Protected>
          <Tabs.Screen name="index" options={{ href: null }} />
        </Tabs>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.background },
});
