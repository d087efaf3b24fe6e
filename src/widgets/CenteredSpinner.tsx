import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** A first load: the large spinner in the middle of whatever space the screen gives it. */
export function CenteredSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
