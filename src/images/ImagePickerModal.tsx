/*
 * Shows an area's photos in a full-screen modal grid and reports the id of the one pressed. The
 * paged query runs in the component itself, outside the modal's content, and its state selects one
 * of four bodies: spinner, error, empty notice or grid. Tile size is computed from the content
 * width with the same gap and padding constants the grid styles use, so the two have to change
 * together.
 */
import { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ImageListItem } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { AuthenticatedImage } from '@/core/images';
import { useLoadMore } from '@/core/paging';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { FullScreenError } from '@/widgets/FullScreenError';
import { Ionicons } from '@/widgets/icons';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy, useContentWidth } from '@/widgets/list';
import { BoulderCountBadge } from './BoulderCountBadge';
import { useImages } from './images';

/**
 * Used as the divisor for the tile size and as the grid's column count, so three tiles fit each
 * row.
 */
const COLUMNS = 3;
/**
 * Three tiles in a row need just two gaps, while the size formula subtracts four. Taking a gap of
 * 4 and a padding of 24 as an example, a width of 390 gives (390 - 16 - 48) / 3, about 108.7 per
 * tile, and leaves 8 unused at the right.
 */
const GAP = spacing.xs;
const PADDING = spacing.lg;

/** The tile edge: four gaps and the padding off the width, so rows end short of the right edge. */
export const pickerTileSize = (windowWidth: number) => (windowWidth - 4 * GAP - 2 * PADDING) / COLUMNS;

/**
 * The modal keeps no selection of its own: the parent receives the id through onSelect and
 * controls visibility through onClose.
 */
interface ImagePickerModalProps {
  visible: boolean;
  onClose: () => void;
  areaId: string;
  onSelect: (imageId: string) => void;
}

const keyOf = (image: ImageListItem) => image.id;

/** The area's photos to choose from; its list loads while hidden, so it opens on a filled grid. */
export function ImagePickerModal({ visible, onClose, areaId, onSelect }: ImagePickerModalProps) {
  // Reading the context directly gives an inset of 0 when there is no provider above, where the
  // library's useSafeAreaInsets hook would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const size = pickerTileSize(useContentWidth());
  const query = useImages({ areaId });
  const loadMore = useLoadMore(query);
  // Flattens the pages loaded so far and keeps one entry per id, so a photo that shifts between
  // pages during paging doesn't repeat a list key. No data yet gives an empty array, which the
  // branches below rely on.
  const images = uniqBy(query.data?.pages.flatMap((page) => page.images) ?? [], keyOf);

  // A press reports the id first and closes the modal second, so the parent has the choice before
  // the picker goes away. The callback is rebuilt when the size or either handler changes, so
  // tiles don't keep an outdated one.
  const renderTile = useCallback(
    ({ item }: { item: ImageListItem }) => (
      <PickerTile
        image={item}
        size={size}
        onPress={() => {
          onSelect(item.id);
          onClose();
        }}
      />
    ),
    [size, onSelect, onClose],
  );

  // The order of the branches matters. Loading comes first, so an empty array isn't taken for an
  // empty area. An error takes over the screen only when there are no photos; if a later page
  // fails, the tiles already loaded stay visible.
  let body;
  if (query.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (query.isError && images.length === 0) {
    // A failed first load is no empty area: say so, and offer to try again.
    body = <FullScreenError message={getErrorMessage(query.error, 'Failed to load images')} onRetry={() => void query.refetch()} />;
  } else if (images.length === 0) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="images-outline" size={48} color={colors.textTertiary} />
        <Text style={styles.emptyTitle}>No images yet</Text>
        <Text style={styles.emptyText}>Upload a new photo to create a boulder</Text>
      </View>
    );
  } else {
    // The column wrapper style is valid only with more than one column: FlatList throws if it is
    // given with a single one, so reducing the column count to 1 means removing it.
    body = (
      <FlatList
        data={images}
        keyExtractor={keyOf}
        numColumns={COLUMNS}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        renderItem={renderTile}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        ListFooterComponent={<ListFooterLoader loading={query.isFetchingNextPage} />}
      />
    );
  }

  // The modal covers the whole screen, so the top inset is applied by hand to keep the header
  // below the status bar. onRequestClose lets the Android back button close it. The empty view at
  // the right has the close button's width, which keeps the title centred.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: topInset }]}>
        <View style={styles.header}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.headerSide}>
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Select Image
          </Text>
          <View style={styles.headerSide} />
        </View>
        {body}
      </View>
    </Modal>
  );
}

/**
 * Takes its size from the parent, so the width calculation is done once for the grid rather than
 * in each tile.
 */
function PickerTile({ image, size, onPress }: { image: ImageListItem; size: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Image with ${image.activeBoulderCount} boulders`}
      style={({ pressed }) => [styles.tile, { width: size, height: size }, pressed && styles.tilePressed]}
    >
      <AuthenticatedImage uri={image.thumbnailUrl} style={styles.fill} contentFit="cover" />
      <BoulderCountBadge count={image.activeBoulderCount} corner="bottom" />
    </Pressable>
  );
}

/**
 * The row's bottom margin equals its column gap, so tiles are spaced evenly both ways. The tile
 * itself has no margin, since one would widen the row beyond what the size formula allows for.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerSide: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.subtitle, fontWeight: '600', color: colors.text, flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  emptyTitle: { ...typography.title, color: colors.text },
  emptyText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  grid: { padding: PADDING },
  gridRow: { gap: GAP, marginBottom: GAP },
  tile: { borderRadius: borderRadius.sm, overflow: 'hidden', backgroundColor: colors.backgroundSecondary },
  tilePressed: { opacity: 0.7 },
  fill: { width: '100%', height: '100%' },
});
