import { StyleSheet, Text } from 'react-native';

/** What the component under test reported, as JSON for the browser test to read. */
export function Report({ value, testID = 'report' }: { value: unknown; testID?: string }) {
  return (
    <Text testID={testID} style={styles.report} selectable>
      {value === undefined ? '' : JSON.stringify(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  report: { fontFamily: 'monospace', fontSize: 10, padding: 8 },
});
