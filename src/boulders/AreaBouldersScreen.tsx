/*
 * Shows an area's boulders as a paged list under a bar for sorting, filtering and choosing a
 * sector. The sort, the filters and the sector are merged into one query object, which drives both
 * the fetching and the refetch on focus, so changing any of them switches to another list. The
 * loaded pages are flattened into rows without duplicates. During a first load only the list area
 * gives way to a spinner and the bar stays usable.
 */
import { useRouter } from 'expo-router';
import { Suspense, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { BoulderListEntry } from '@/contract/schema';
import { useSectorFilter } from '@/areas';
import { AreaAddButton } from '@/images';
import { getErrorMessage } from '@/core/api';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { queryKeys } from '@/core/queryKeys';
import { useRefetchOnFocus } from '@/core/refetch';
import { colors, spacing } from '@/theme';
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { FullScreenError } from '@/widgets/FullScreenError';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy } from '@/widgets/list';
import type { BoulderFilters } from './boulderFilters';
import { BoulderListItem } from './BoulderListItem';
import { BoulderSearchBar } from './BoulderSearchBar';
import { useBoulderList, type BoulderListParams } from './useBoulders';

/**
 * Used both to drop duplicates and as the list's key, so two rows can't end up with the same key.
 * It sits outside the component to keep one identity across renders.
 */
const keyOf = (boulder: BoulderListEntry) => boulder.id;

export function AreaBouldersScreen() {
  const router = useRouter();
  const params = useRouteParams('id', 'sectorId', 'setterName');
  const areaId = params.id;
  // The route's sector and setter are where the list starts; later changes of the address do not reset it.
  const [sort, setSort] = useState('newest');
  // An empty setter in the route gives {} and not an empty name, so it neither filters nor counts
  // as a filter.
  const [filters, setFilters] = useState<BoulderFilters>(() => (params.setterName ? { setterName: params.setterName } : {}));
  // The || turns an empty sector parameter into null, the same as a missing one.
  const { sectors, showSectors, sectorId, setSectorId } = useSectorFilter(areaId, params.sectorId || null);

  // A null sector is left out of the object altogether. Area A with sector S and no filters gives
  // { areaId: 'A', sectorId: 'S', sort: 'newest' }. The cast is needed because the sort state is a
  // plain string.
  const query = useMemo<BoulderListParams>(
    () => ({ areaId, ...(sectorId ? { sectorId } : {}), ...filters, sort: sort as BoulderListParams['sort'] }),
    [areaId, sectorId, filters, sort],
  );
  const list = useBoulderList(query);
  // The key is built from the same query object as the list above; with another one the refetch
  // would miss the list on screen.
  useRefetchOnFocus(queryKeys.boulders.list(query));
  const { data, isFetchingNextPage, refetch } = list;
  // Pages are cut by offset, so a boulder added between two fetches shifts the rest: the 20th row
  // of the first page comes again as the first row at offset 20. Without uniqBy it would show
  // twice. Before the first reply the rows are an empty array.
  const rows = useMemo(() => uniqBy(data?.pages.flatMap((page) => page.boulders) ?? [], keyOf), [data]);

  const renderItem: ListRenderItem<BoulderListEntry> = useCallback(
    ({ item }) => (
      <BoulderListItem
        boulder={item}
        showSector={showSectors}
        onPress={() => router.push(routePath`/area/boulder/${item.id}`)}
      />
    ),
    [router, showSectors],
  );
  // This is the last hook and must stay above the early return below, since React needs the same
  // hooks in each render.
  const loadMore = useLoadMore(list);

  // A failed page, the first or a later one, takes the whole screen; "Retry" brings the list back.
  if (list.isError) {
    return (
      <View style={styles.screen}>
        <FullScreenError message={getErrorMessage(list.error, 'Failed to load boulders')} onRetry={() => refetch()} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <BoulderSearchBar
        sortOption={sort}
        onSortChange={setSort}
        filters={filters}
        onFiltersChange={setFilters}
        sector={showSectors ? { sectors, sectorId, onChange: setSectorId } : undefined}
      />
      {list.isLoading && rows.length === 0 ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          // Bound to the first load: a pulled refetch keeps the rows and shows no indicator.
          refreshControl={
            <RefreshControl refreshing={list.isLoading} onRefresh={() => refetch()} colors={[colors.primary]} />
          }
          ListFooterComponent={<ListFooterLoader loading={isFetchingNextPage} />}
          ListEmptyComponent={<EmptyState icon={BoulderIcon} title="No boulders yet" message="Add one with the + button" />}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
        />
      )}
      {/* The add button comes with the photo feature's views, which load after the list. */}
      <Suspense fallback={null}>
        <AreaAddButton areaId={areaId} sectorId={sectorId} />
      </Suspense>
    </View>
  );
}

/**
 * With no rows, emptyContent lets the content grow to the list's full height, which gives the
 * empty message that room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', paddingTop: spacing.xl },
  emptyContent: { flexGrow: 1 },
});
