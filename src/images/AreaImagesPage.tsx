/*
 * Shows an area's photos as a sectioned grid with sorting, filters and paging. The route's area
 * id, the sector choice, the filters and the sort are combined into one set of request parameters,
 * which picks the list to load. The loaded pages are flattened, freed of duplicates and cut into
 * sections of rows for the list. Photo requests wait until the sector request has settled, whether
 * it succeeded or failed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import type { ImageSort } from '@/contract/schema';
import { useSectorFilter, useSectors } from '@/areas';
import { getErrorMessage } from '@/core/api';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { queryKeys } from '@/core/queryKeys';
import { useRefetchOnFocus } from '@/core/refetch';
import { colors, spacing, typography } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';
import { FullScreenError } from '@/widgets/FullScreenError';
import { Ionicons, SECTOR_ICON } from '@/widgets/icons';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy, useContentWidth } from '@/widgets/list';
import { AreaAddButton } from './AreaAddButton';
import { gridParams, gridSections, gridTileSize, type GridRow, type GridSection, type ImageFilters } from './imageGrid';
import { ImageGridItem } from './ImageGridItem';
import { ImageSearchBar } from './ImageSearchBar';
import { useImages } from './images';

/**
 * Kept at module level so the list gets the same function on each render.
 */
const rowKey = (row: GridRow) => row.key;

/** The area's photos in rows of three, in sections by sector while the area shows sectors. */
export function AreaImagesPage() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing or an array at run time; anything but a string becomes an
  // empty id.
  const areaId = typeof id === 'string' ? id : '';
  const router = useRouter();
  const size = gridTileSize(useContentWidth());
  const [sort, setSort] = useState<ImageSort>('newest');
  const [filters, setFilters] = useState<ImageFilters>({});
  const sectorsLoading = useSectors(areaId).isLoading;
  const { sectors, showSectors, sectorId, setSectorId } = useSectorFilter(areaId, null);
  // Memoised so the object changes only with its inputs; the query and the refetch on focus both
  // take it.
  const params = useMemo(() => gridParams(areaId, sectorId, filters, sort, showSectors), [areaId, sectorId, filters, sort, showSectors]);
  // The first request waits for the sectors, so it already knows whether to group and narrow.
  const query = useImages(params, { enabled: !sectorsLoading });
  // Uses the same parameters as the query above, so coming back to the screen refreshes the list
  // that is showing.
  useRefetchOnFocus(queryKeys.images.list(params));

  const loadMore = useLoadMore(query);

  // Pages are cut by offset, so they can overlap: with 20 to a page, a photo added on top after
  // the first page loads pushes the 20th photo to the start of the second. Without this step its
  // id would turn up twice among the React keys. Before any data arrives the result is an empty
  // array.
  const images = useMemo(() => uniqBy(query.data?.pages.flatMap((page) => page.images) ?? [], (image) => image.id), [query.data]);
  // Stays empty while the sectors load, even if photos are already cached, so the grid isn't shown
  // ungrouped and then rearranged.
  const sections = useMemo(
    () => (sectorsLoading ? [] : gridSections(images, sectors, showSectors)),
    [sectorsLoading, images, sectors, showSectors],
  );

  const openImage = useCallback((imageId: string) => router.push(routePath`/area/image/${imageId}`), [router]);
  // Rows are made new only when the tile size or the router changes, which spares the list
  // needless rendering.
  const renderRow: SectionListRenderItem<GridRow, GridSection> = useCallback(
    ({ item }) => (
      <View style={styles.row}>
        {item.images.map((image) => (
          <ImageGridItem key={image.id} image={image} size={size} onPress={() => openImage(image.id)} />
        ))}
      </View>
    ),
    [size, openImage],
  );

  if (query.isError) {
    return <FullScreenError message={getErrorMessage(query.error, 'Failed to load images')} onRetry={() => void query.refetch()} />;
  }

  // The sectors count too: while they load, the photo query is held back and may not report itself
  // as loading, and "No images yet" could show too early.
  const loadingFirst = query.isLoading || sectorsLoading;
  return (
    <View style={styles.screen}>
      <ImageSearchBar
        sortOption={sort}
        onSortChange={setSort}
        filters={filters}
        onFiltersChange={setFilters}
        sector={showSectors ? { sectors, sectorId, onChange: setSectorId } : undefined}
      />
      <SectionList
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderRow}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={[styles.grid, sections.length === 0 && styles.fill]}
        ListEmptyComponent={
          loadingFirst ? (
            <ActivityIndicator size="large" color={colors.primary} style={styles.loading} />
          ) : (
            <EmptyState icon="images-outline" title="No images yet" message="Take a photo of a wall to start adding boulders" />
          )
        }
        ListFooterComponent={<ListFooterLoader loading={query.isFetchingNextPage} />}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={
          // Bound to the first load, not to refetches: a pull on a loaded grid shows no lasting spinner.
          <RefreshControl
            refreshing={query.isLoading}
            onRefresh={() => void query.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
      <AreaAddButton areaId={areaId} sectorId={sectorId} />
    </View>
  );
}

/**
 * Sections without a title, as in an ungrouped grid, get no header. The others are read out as one
 * header element, icon and text together.
 */
function renderHeader({ section }: { section: SectionListData<GridRow, GridSection> }) {
  if (section.title === null) return null;
  return (
    <View style={styles.header} accessible accessibilityRole="header" accessibilityLabel={section.title}>
      <Ionicons name={SECTOR_ICON} size={16} color={colors.textSecondary} />
      <Text style={styles.headerText} numberOfLines={1}>
        {section.title}
      </Text>
    </View>
  );
}

/**
 * `fill` joins the content style only when there are no sections, so the spinner or empty state
 * can use the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { padding: spacing.xs },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  loading: { marginTop: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm + spacing.xs,
    paddingBottom: spacing.xs,
  },
  headerText: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary, flexShrink: 1 },
});
