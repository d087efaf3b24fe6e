import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadBoulderScreens } from '@/boulders/lazyScreens';
import { colors, spacing } from '@/theme';
import { SegmentedControl, type Segment } from '@/widgets/SegmentedControl';
import { AscentsSegment, preloadProfileLists, TodoSegment } from './lazyScreens';
import { StatsSection } from './StatsSection';

export const PROFILE_SEGMENTS: readonly Segment[] = [
  { key: 'stats', label: 'Stats' },
  { key: 'ascents', label: 'Ascents' },
  { key: 'todo', label: 'Todo' },
];

// The todo list is one's own: another user's profile has no such segment.
const OTHER_USER_SEGMENTS = PROFILE_SEGMENTS.filter((segment) => segment.key !== 'todo');

/** One section at a time; leaving a section drops it, while its data stay cached for the next visit. */
export function ProfileTabs({ userId }: { userId?: string }) {
  const [selected, setSelected] = useState('stats');
  useEffect(preloadProfileLists, []);
  // The stats, ascents and todos each open boulders.
  useEffect(preloadBoulderScreens, []);
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <SegmentedControl segments={userId ? OTHER_USER_SEGMENTS : PROFILE_SEGMENTS} selectedKey={selected} onSelect={setSelected} />
      </View>
      <View style={styles.section}>
        {selected === 'stats' && <StatsSection userId={userId} />}
        {selected === 'ascents' && <AscentsSegment userId={userId} />}
        {selected === 'todo' && !userId && <TodoSegment />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.cardBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  section: { flex: 1 },
});
