import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A harness page: the component under test with plain controls around it. */
export function HarnessPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/** A plain labelled button of the harness, marked selected when `on`. */
export function Chip({ label, onPress, on }: { label: string; onPress: () => void; on?: boolean }) {
  return (
    <Pressable role="button" aria-selected={on} onPress={onPress} style={[styles.chip, on && styles.on]}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#f4f1ec' },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, backgroundColor: '#e5e1db' },
  on: { backgroundColor: '#ffb899' },
});
