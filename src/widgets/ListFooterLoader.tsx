/*
 * A small spinner for the end of a list, centred in a padded box; while nothing loads it renders
 * null and takes no space.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

export function ListFooterLoader({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
