/*
 * Asks a user with an unverified address to verify it and lets a press send the e-mail again. The
 * hook tells whether a send is running and whether another is allowed; the component adds only a
 * flag that replaces the line with a notice for a short time. Both change on a successful send, so
 * the notice gives way to the waiting text and later to the offer to resend.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing, typography } from '@/theme';
import { useEmailVerification } from './useEmailVerification';

/**
 * In milliseconds. It has to stay below the resend cooldown, or the waiting text would never be
 * seen.
 */
export const SENT_NOTICE_MS = 5000;

export function EmailVerificationBanner() {
  const { isVerified, isSending, canResend, sendVerification } = useEmailVerification();
  const [sent, setSent] = useState(false);
  const insets = useSafeAreaInsets();

  // The cleanup stops the timer when the banner unmounts during the notice, so it doesn't set
  // state afterwards.
  useEffect(() => {
    if (!sent) return;
    const timer = setTimeout(() => setSent(false), SENT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [sent]);

  // Stands below the hooks because React needs the same hooks to run on every render, including
  // the one in which the profile becomes verified.
  if (isVerified) return null;

  const pressable = canResend && !isSending;
  const onPress = async () => {
    if (!pressable) return;
    try {
      await sendVerification();
      // Reached only once the send has succeeded; a rejection jumps to the catch and leaves the
      // line in place.
      setSent(true);
    } catch {
      // The banner shows no failure: the line keeps offering another try.
    }
  };

  // The top inset is added to the padding, so the text stays clear of the status bar while the
  // background runs behind it.
  return (
    <View style={[styles.banner, { paddingTop: insets.top + spacing.sm }]}>
      <Ionicons name="mail-outline" size={20} color={colors.primary} />
      <View style={styles.textArea}>
        {sent ? (
          <Text style={styles.text}>
            <Ionicons name="checkmark-circle" size={14} color={colors.success} /> Check your email!
          </Text>
        ) : (
          <Pressable
            onPress={onPress}
            disabled={!pressable}
            accessibilityRole="button"
            accessibilityLabel="Resend verification email"
            accessibilityState={{ disabled: !pressable, busy: isSending }}
            style={styles.line}
          >
            <Text style={styles.text}>Verify your email to add things. </Text>
            {isSending ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : canResend ? (
              <Text style={[styles.text, styles.action]}>Tap to resend.</Text>
            ) : (
              <Text style={[styles.text, styles.waiting]}>Wait to resend.</Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    width: '100%',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.primaryLight,
  },
  textArea: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { ...typography.secondary, color: colors.text },
  action: { color: colors.primary, fontWeight: '700' },
  waiting: { color: colors.textTertiary },
});
