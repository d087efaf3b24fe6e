import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { BoulderListItem } from '@/boulders';
import type { TodoItem, TodoSort } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { routePath } from '@/core/navigation/routePath';
import { useTodos } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { pillShape } from '@/widgets/ChoiceChip';
import { EmptyState } from '@/widgets/EmptyState';
import { Ionicons, type IconName } from '@/widgets/icons';

// The falling trend marks the hardest first, the rising one the easiest first.
export const TODO_SORT_OPTIONS: readonly { value: TodoSort; label: string; icon: IconName }[] = [
  { value: 'date_added', label: 'Recent', icon: 'time-outline' },
  { value: 'grade_desc', label: 'Hardest', icon: 'trending-down-outline' },
  { value: 'grade_asc', label: 'Easiest', icon: 'trending-up-outline' },
];

/**
 * Defined outside the component so that FlatList receives the same function on each render.
 */
const keyExtractor = (todo: TodoItem) => todo.id;

/** The own todo list in the order the service sorts it; the sort starts at "Recent" each time the section shows. */
export function TodoSection() {
  const router = useRouter();
  const [sort, setSort] = useState<TodoSort>('date_added');
  const todos = useTodos({ sort });

  // Kept stable across renders, since a new renderItem would make FlatList render its rows again,
  // for example when the sort changes. The router is its one dependency.
  const renderItem: ListRenderItem<TodoItem> = useCallback(
    ({ item }) => (
      <BoulderListItem
        boulder={item.boulder}
        areaName={item.area.name}
        showSector
        onPress={() => router.push(routePath`/area/boulder/${item.boulder.id}`)}
      />
    ),
    [router],
  );

  // A sort not fetched yet replaces the pills too, until its list arrives.
  if (todos.isPending) return <ScreenSpinner />;
  if (todos.isError) {
    return <EmptyState icon="alert-circle-outline" title="Failed to load todo list" message={getErrorMessage(todos.error, 'An error occurred')} />;
  }
  // Judged on the fetched list, so an empty one gets a hint on how to add boulders instead of bare
  // pills.
  if (todos.data.todos.length === 0) {
    return <EmptyState icon="bookmark-outline" title="No todos" message="Tap Todo on a boulder to save it for later" />;
  }
  // Pull to refresh refetches the list for the current sort. The control's refreshing stays false,
  // so it does not wait for the answer.
  return (
    <View style={styles.screen}>
      <View style={styles.pills}>
        {TODO_SORT_OPTIONS.map((option) => {
          const selected = option.value === sort;
          const tint = selected ? colors.primary : colors.textSecondary;
          // The icon and label share one tint. The selection is also exposed through
          // aria-selected, because colour and weight alone would not reach a screen reader.
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              aria-selected={selected}
              onPress={() => setSort(option.value)}
              style={[styles.pill, selected ? styles.selectedPill : styles.idlePill]}
            >
              <Ionicons name={option.icon} size={16} color={tint} />
              <Text style={[styles.pillLabel, { color: tint }, selected && styles.selectedLabel]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={todos.data.todos}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void todos.refetch()} colors={[colors.primary]} tintColor={colors.primary} />
        }
      />
    </View>
  );
}

/**
 * The pill's outline comes from pillShape, shared with ChoiceChip; the selected and idle styles
 * add just the background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pills: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + spacing.xs },
  pill: pillShape,
  selectedPill: { backgroundColor: colors.primaryLight },
  idlePill: { backgroundColor: colors.backgroundSecondary },
  pillLabel: { ...typography.secondary },
  selectedLabel: { fontWeight: '600' },
});
