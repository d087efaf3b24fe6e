import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** A whole screen waiting for its data: a large spinner in the middle. */
export function ScreenSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
