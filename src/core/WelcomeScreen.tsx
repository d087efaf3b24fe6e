/*
 * Renders a fixed, centred title and subtitle, without props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

export function WelcomeScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">Torvane</Text>
      <Text style={styles.subtitle}>Your area&apos;s boulders, drawn on its walls.</Text>
    </View>
  );
}

/**
 * Declared after the component, which works because `styles` is read at render time.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 32, fontWeight: '700' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#555' },
});
