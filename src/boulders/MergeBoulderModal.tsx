/*
 * Shows a sheet with the area's other editable boulders, from which the second half of a merge is
 * picked. Pages from the list query are joined, freed of repeats and of the boulder being edited,
 * and fed to a list that asks for more near its end. A tap closes the sheet and hands the picked
 * entry to the owner; the merge itself is not done here.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSectors } from '@/areas';
import type { BoulderListEntry } from '@/contract/schema';
import { useLoadMore } from '@/core/paging';
import { colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { uniqBy } from '@/widgets/list';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { BoulderListItem } from './BoulderListItem';
import { useBoulderList } from './useBoulders';

interface MergeBoulderModalProps {
  visible: boolean;
  onClose: () => void;
  areaId: string;
  /** The boulder being edited, never offered. */
  boulderId: string;
  onSelect: (boulder: BoulderListEntry) => void;
}

/**
 * Serves both the removal of repeats and the list's row keys, so two rows cannot share a key.
 */
const keyOf = (boulder: BoulderListEntry) => boulder.id;

/** The other boulders of the area one may edit, deactivated ones too; loads while hidden. */
export function MergeBoulderModal({ visible, onClose, areaId, boulderId, onSelect }: MergeBoulderModalProps) {
  const { showSectors } = useSectors(areaId);
  const list = useBoulderList({ areaId, editable: 'true', includeDeactivated: 'true' });
  // With pages [1, 2] and [2, 3] while editing 3, this gives [1, 2]. Before the first page arrives
  // it is an empty list.
  const candidates = useMemo(
    () => uniqBy(list.data?.pages.flatMap((page) => page.boulders) ?? [], keyOf).filter((b) => b.id !== boulderId),
    [list.data, boulderId],
  );
  const loadMore = useLoadMore(list);
  // Memoised so that rows are not handed a new renderer on each render; it changes only with the
  // sector display or the callbacks.
  const renderItem = useCallback<ListRenderItem<BoulderListEntry>>(
    ({ item }) => (
      <BoulderListItem
        boulder={item}
        showSector={showSectors}
        onPress={() => {
          // Close first, then report: the edit screen answers `onSelect` with a dialog, which
          // should not open over a sheet still marked visible.
          onClose();
          onSelect(item);
        }}
      />
    ),
    [showSectors, onClose, onSelect],
  );

  // The empty view has two meanings: a spinner during the first load, and a text once loading is
  // over and no candidate is left. The next page is requested when the end is within half a
  // visible list length.
  return (
    <BottomSheet visible={visible} title="Merge With" onClose={onClose}>
      <Text style={styles.hint}>The same boulder, added twice? Pick the other one. Boulders you can edit are listed.</Text>
      <FlatList
        style={styles.list}
        data={candidates}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<ListFooterLoader loading={list.isFetchingNextPage} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            {list.isLoading ? (
              <ActivityIndicator size="large" color={colors.primary} />
            ) : (
              <Text style={styles.emptyText}>No other boulders you can edit here</Text>
            )}
          </View>
        }
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { ...typography.secondary, color: colors.textSecondary, marginBottom: spacing.sm },
  list: { flexGrow: 0, minHeight: 240 },
  empty: { paddingVertical: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
});
