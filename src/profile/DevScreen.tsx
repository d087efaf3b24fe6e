/*
 * Renders a scrolling page in two parts: buttons that raise toasts of different kinds, and a wall
 * of achievement medals. Presses go straight to the object from useToast; the two longer calls
 * have handlers of their own above the markup. The medals come from a fixed list at module level,
 * which is drawn through once per badge size. The screen fetches nothing itself and keeps no state
 * beyond the id that ties repeated sticky toasts together.
 */
import { useId } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AchievementBadge, type BadgeSize } from '@/areas';
import type { Badge } from '@/contract/schema';
import { logger } from '@/core/logger';
import { colors, spacing, typography } from '@/theme';
import { Button } from '@/widgets/Button';
import { useToast } from '@/widgets/toast';

// Every tier, two dans and the not-earned outline; short and long grade labels; the type glyphs.
const GALLERY_BADGES: Badge[] = [
  ...[0, 1, 2, 3, 4, 5, 6, 8].map((level) => ({ type: 'grade' as const, grade: 6, level })),
  ...[0, 1, 4, 12, 22].map((grade) => ({ type: 'grade' as const, grade, level: 3 })),
  ...(['gymMaster', 'sessions', 'contributions', 'comments'] as const).map((type, i) => ({ type, grade: null, level: 3 + i })),
];

/** A gallery of toasts and medals to judge their look by eye; its tab is never offered. */
export function DevScreen() {
  const toast = useToast();
  // One id for the screen's life, so a second press adds no second sticky toast.
  const stickyId = useId();

  // Passes one object to setToast instead of using a shorthand such as toast.info, so that the id
  // and the undismissable flag travel with the title and body.
  const showSticky = () => toast.setToast({ id: stickyId, title: 'Sticky toast', body: 'No close control and no timer.', undismissable: true });
  // The body is an element, where the info, success and warning toasts pass a string. It holds a
  // Button of its own, so a press inside a toast can be tried; that press writes a log line and
  // leaves the toast alone.
  const showError = () =>
    toast.error(
      'Error toast',
      <View style={styles.errorBody}>
        <Text style={styles.errorText}>A body made of views.</Text>
        <Button title="Log a line" size="sm" variant="ghost" textStyle={styles.onColour} onPress={() => logger.log('Toast button pressed')} />
      </View>,
    );

  // The badge part maps over two sizes and, inside each, over GALLERY_BADGES: 8 levels, 5 grades
  // and 4 other types make 17 medals, so 34 in all. Index keys are enough because the list is a
  // constant that never reorders. The testID carries the size, giving "medals-small" and
  // "medals-medium".
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.heading} role="heading">
          Developer gallery
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.subheading}>Toasts</Text>
        <Button title="Default toast" variant="ghost" style={{ backgroundColor: colors.primaryLight }} onPress={showSticky} />
        <Button
          title="Info toast"
          style={{ backgroundColor: colors.secondary }}
          onPress={() => toast.info('Info toast', 'Closes by itself.')}
        />
        <Button
          title="Success toast"
          style={{ backgroundColor: colors.success }}
          onPress={() => toast.success('Success toast', 'Something went well.')}
        />
        <Button
          title="Warning toast"
          style={{ backgroundColor: colors.warning }}
          onPress={() => toast.warning('Warning toast', 'Something needs a look.')}
        />
        <Button title="Error toast" style={{ backgroundColor: colors.error }} onPress={showError} />
        <Button title="Clear all toasts" onPress={toast.clearAll} />

        <Text style={styles.subheading}>Badges</Text>
        {(['small', 'medium'] as BadgeSize[]).map((size) => (
          <View key={size} style={styles.medals} testID={`medals-${size}`}>
            {GALLERY_BADGES.map((badge, i) => (
              <AchievementBadge key={i} badge={badge} size={size} />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The medals wrap onto further lines instead of running off the screen, and align at their bottom
 * edge so that medals of unequal height still share a baseline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.border },
  heading: { ...typography.title, color: colors.text },
  column: { padding: spacing.md, gap: spacing.sm },
  subheading: { ...typography.subtitle, fontWeight: '600', color: colors.text, marginTop: spacing.sm },
  medals: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'flex-end' },
  errorBody: { gap: spacing.xs, alignItems: 'flex-start' },
  errorText: { ...typography.secondary, color: colors.primaryText },
  onColour: { color: colors.primaryText },
});
