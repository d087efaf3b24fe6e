/*
 * Lists areas page by page, with a search box, a choice of sort order and a button to add an area.
 * The search text, the sort and the position, if one is known, are combined into one parameter
 * object, which selects the list that useAreas fetches. The pages that come back are flattened and
 * freed of duplicates before they reach the FlatList. Choosing the distance sort also starts a
 * location request, whose result flows back in through the same parameters.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { AreaListEntry, AreaSort } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { colors, spacing } from '@/theme';
import { useDebounce } from '@/widgets/debounce';
import { EmptyState } from '@/widgets/EmptyState';
import { FAB } from '@/widgets/FAB';
import { FullScreenError } from '@/widgets/FullScreenError';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy } from '@/widgets/list';
import { SearchBar } from '@/widgets/SearchBar';
import { AreaListItem } from './AreaListItem';
import { preloadAreaForms } from './lazyScreens';
import { SortPicker } from './SortPicker';
import { useAreas, type AreaListParams } from './useAreas';
import { useLocation } from './useLocation';

/**
 * How long typing must pause before the search text reaches the query, so a word typed quickly
 * causes one fetch instead of one per letter.
 */
const SEARCH_DELAY_MS = 300;

/**
 * Serves both as the list's row key and as the identity for removing duplicates, so the two cannot
 * disagree.
 */
const keyExtractor = (area: AreaListEntry) => area.id;

/** The list's parameters, with every member that is not set left out, so equal choices share one cached list. */
export function areaListParams(search: string, latitude: number | null, longitude: number | null, sort: AreaSort): AreaListParams {
  const params: AreaListParams = {};
  if (search !== '') params.q = search;
  // Both coordinates or neither. The null test lets 0 through: an empty search at latitude 0 and
  // longitude 16.37, sorted by name, gives lat 0, lon 16.37 and sort name, without q.
  if (latitude !== null && longitude !== null) {
    params.lat = latitude;
    params.lon = longitude;
  }
  params.sort = sort;
  return params;
}

export function AreasScreen() {
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<AreaSort>('recent');
  const location = useLocation();
  useEffect(preloadAreaForms, []);
  const debouncedSearch = useDebounce(search, SEARCH_DELAY_MS);

  // Uses the debounced text, while the search box itself shows the raw text at once. A sort change
  // is not delayed.
  const params = useMemo(
    () => areaListParams(debouncedSearch, location.latitude, location.longitude, sort),
    [debouncedSearch, location.latitude, location.longitude, sort],
  );
  const list = useAreas(params);
  // Offsets shift when areas are added between fetches, so an area can come twice. Pages a, b and
  // b, c become a, b, c, each at its first place; repeated ids would also give the FlatList
  // duplicate keys.
  const areas = useMemo(() => uniqBy(list.data?.pages.flatMap((page) => page.areas) ?? [], keyExtractor), [list.data]);

  // Taken out singly, so the callback below depends on these two and not on the whole location
  // object.
  const { hasLocation, requestLocation } = location;
  const chooseSort = useCallback(
    (value: AreaSort) => {
      // Not awaited: the list is fetched at once without a position, and again when it arrives.
      if (value === 'distance' && !hasLocation) void requestLocation();
      setSort(value);
    },
    [hasLocation, requestLocation],
  );

  // Kept stable along with renderItem, because a new renderItem function makes the FlatList render
  // its rows again.
  const openArea = useCallback((id: string) => router.push(routePath`/area/${id}`), [router]);
  const addArea = useCallback(() => router.push('/area/new'), [router]);
  const renderItem: ListRenderItem<AreaListEntry> = useCallback(
    ({ item }) => <AreaListItem area={item} onPress={openArea} />,
    [openArea],
  );

  const { isFetchingNextPage } = list;
  const loadMore = useLoadMore(list);

  // Only this part switches between spinner, error and list. The search bar, sort picker and add
  // button are rendered around it, so the user can still change the query while it loads or after
  // it fails.
  let content;
  if (list.isPending) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (list.isError) {
    // Also after a failed next page: the rows loaded before stay hidden until the retry.
    content = <FullScreenError message={getErrorMessage(list.error, 'Failed to load areas')} onRetry={() => void list.refetch()} />;
  } else {
    // Loading a further page shows in the footer only, which is why that case is excluded from the
    // pull indicator.
    content = (
      <FlatList
        data={areas}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching && !isFetchingNextPage}
            onRefresh={() => void list.refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          <EmptyState
            icon="location-outline"
            title="No areas yet"
            message="Add your first bouldering gym to get started"
            actionLabel="Add Area"
            onAction={addArea}
          />
        }
        ListFooterComponent={<ListFooterLoader loading={isFetchingNextPage} />}
        contentContainerStyle={areas.length === 0 ? styles.emptyList : styles.list}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.controls}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search areas..." />
        <SortPicker value={sort} onChange={chooseSort} distanceLoading={location.loading} />
      </View>
      {content}
      <FAB onPress={addArea} style={styles.fab} />
    </View>
  );
}

/**
 * The filled list leaves room below its last row, where the add button floats; the empty one grows
 * to the full height so that its message can use the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  controls: { padding: spacing.md, gap: spacing.sm + spacing.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing.xxl + spacing.xl },
  emptyList: { flexGrow: 1 },
  fab: { right: spacing.md, bottom: spacing.md },
});
