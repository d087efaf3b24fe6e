/*
 * Shows the user's own account: the profile at the top, a row for each settings screen, the
 * sign-out button and the app version. The profile comes from the shared `useProfile` query and is
 * only read here; editing happens on the screens the rows push. The screen draws at once and fills
 * in when the profile arrives, so it has no loading state of its own.
 */
import * as Application from 'expo-application';
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLogout } from '@/core/auth';
import { useProfile } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Button } from '@/widgets/Button';
import { Ionicons, type IconName } from '@/widgets/icons';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { preloadAccountScreens } from './lazyScreens';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Drawn in this order. The label is also the row's React key and its accessibility label, so it
 * must be unique.
 */
const SETTINGS: readonly { icon: IconName; label: string; href: Href }[] = [
  { icon: 'create-outline', label: 'Edit Profile', href: '/account/edit' },
  { icon: 'key-outline', label: 'Change Password', href: '/account/change-password' },
  { icon: 'mail-outline', label: 'Change Email', href: '/account/change-email' },
  { icon: 'swap-vertical-outline', label: 'Change grade system', href: '/account/grade-system' },
];

export function AccountScreen() {
  const router = useRouter();
  // Undefined until the profile is there. The name then reads "User", the email line stays empty
  // and the bio is left out.
  const user = useProfile().data?.user;
  const logout = useLogout();
  // Null where there is no native app version, as on the web, and then the version line is not
  // drawn.
  const version = Application.nativeApplicationVersion;
  // Runs once after the first render, so the preloading doesn't hold up this screen. React would
  // treat a returned function as a cleanup.
  useEffect(preloadAccountScreens, []);

  // The `!!` before `bio` and `version` matters: React Native can't render a bare string outside a
  // `Text`, and an empty one would otherwise be handed to the view as a child.
  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      <View style={styles.profile}>
        <ProfileAvatar url={user?.avatarUrl} size={100} />
        <Text style={styles.name} role="heading">
          {user?.displayName ?? 'User'}
        </Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
        {!!user?.bio && <Text style={styles.bio}>{user.bio}</Text>}
      </View>

      <View style={styles.rows}>
        {SETTINGS.map(({ icon, label, href }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => router.push(href)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <Ionicons name={icon} size={20} color={colors.primary} />
            <Text style={styles.rowLabel}>{label}</Text>
            <Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />
          </Pressable>
        ))}
      </View>

      {/* The sign-out request's failure is ignored: the tokens go either way. */}
      <Button
        title="Sign Out"
        variant="ghost"
        onPress={() => logout.mutate()}
        style={styles.signOut}
        textStyle={styles.signOutLabel}
      />

      {!!version && <Text style={styles.version}>Version {version}</Text>}
    </ScreenScrollView>
  );
}

/**
 * The email's `minHeight` keeps its line open while the text is still empty, so the rows below
 * don't jump when the profile loads.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.lg },
  profile: { alignItems: 'center', gap: spacing.xs, paddingTop: spacing.md },
  name: { ...typography.header, color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  email: { ...typography.body, color: colors.textSecondary, textAlign: 'center', minHeight: 22 },
  bio: { ...typography.secondary, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xs },
  rows: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.backgroundSecondary,
    borderRadius: borderRadius.lg,
  },
  rowPressed: { backgroundColor: colors.backgroundTertiary },
  rowLabel: { ...typography.body, color: colors.text, flex: 1 },
  signOut: { alignSelf: 'stretch', backgroundColor: colors.backgroundSecondary },
  signOutLabel: { color: colors.error, fontWeight: '700' },
  version: { ...typography.secondary, color: colors.textTertiary, textAlign: 'center' },
});
