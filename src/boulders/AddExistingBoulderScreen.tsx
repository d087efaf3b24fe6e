/*
 * Lets the user put an existing boulder on a photo, optionally with a drawing for that photo. The
 * route gives the image id, the photo gives the area, and the area drives the candidate list.
 * Until a boulder is picked the candidate list is shown; after that the same screen shows the
 * boulder, the drawing button and an "Add" action in the header. Picked boulder and drawing are
 * local state and reach the server together, in one request, when "Add" is pressed.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSectors } from '@/areas';
import type { DrawingData } from '@/contract/drawing';
import type { BoulderListEntry } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { useImage } from '@/images';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { Ionicons } from '@/widgets/icons';
import { uniqBy } from '@/widgets/list';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { BoulderDrawingEditor, drawablePhoto } from './boulderDrawing';
import { addExistingBody } from './boulderForm';
import { DrawingButtonContent } from './BoulderFormFields';
import { BoulderListItem } from './BoulderListItem';
import { BoulderThumbnail } from './BoulderThumbnail';
import { useAddExtraImage, useBoulderList } from './useBoulders';

/**
 * Defined once at module level, so the list gets the same function on every render; it also serves
 * as the identity for removing duplicates.
 */
const keyExtractor = (boulder: BoulderListEntry) => boulder.id;

export function AddExistingBoulderScreen() {
  const { imageId } = useRouteParams('imageId');
  const photoQuery = useImage(imageId);
  const photo = photoQuery.data;
  // Empty until the photo has loaded. useSectors sends nothing for an empty id, so the sector
  // request waits for the photo.
  const areaId = photo?.image.areaId ?? '';
  const { showSectors } = useSectors(areaId);
  const add = useAddExtraImage();
  const toast = useToast();
  const router = useRouter();
  // The path names the photo's own page, the place this screen belongs to.
  const goBack = useGoBack(routePath`/area/image/${imageId}`);
  const guard = usePressGuard();
  // Null means that the user is still choosing; this one value decides which half of the screen is
  // rendered.
  const [picked, setPicked] = useState<BoulderListEntry | null>(null);
  const [drawing, setDrawing] = useState<DrawingData | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const busy = add.isPending;

  // The guard wraps the whole run, from the request to the navigation, not just the press itself.
  const submit = () =>
    guard(async () => {
      // Narrows the type for the request below; the header offers the action only when a boulder
      // is picked.
      if (!picked) return;
      try {
        // mutateAsync rejects on failure, which the catch needs in order to show the message. A
        // drawing of null means that the user has not drawn anything.
        await add.mutateAsync({ id: picked.id, data: addExistingBody(imageId, drawing) });
      } catch (error) {
        toast.error('Failed', getErrorMessage(error, 'Failed to add the boulder'));
        // Leaves the screen open with boulder and drawing intact, so the user can try again.
        // Without this return a failed add would still navigate away.
        return;
      }
      goBack();
    });
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // every render. Passing null offers no action while nothing is picked.
  useHeaderAction(picked ? { title: 'Add', onPress: submit, busy } : null);

  // The drawing was made for the boulder being dropped, so it is cleared too; otherwise it would
  // be sent with the next one picked.
  const changeBoulder = () => {
    setPicked(null);
    setDrawing(null);
  };

  // Waits for the photo because the candidate list needs its area id.
  if (!imageId || photoQuery.isLoading) {
    return <ScreenSpinner />;
  }

  // The setter is passed as it is. Its identity is stable, which keeps the row renderer in
  // CandidateList from being rebuilt.
  if (!picked) return <CandidateList areaId={areaId} imageId={imageId} showSectors={showSectors} onPick={setPicked} />;

  // When this is empty the drawing button and the editor are both left out, and the boulder can
  // still be added without a drawing.
  const drawable = drawablePhoto(photo);
  return (
    <View style={styles.screen}>
      <View style={styles.pickedColumn}>
        <View style={styles.pickedBox}>
          <BoulderListItem
            boulder={picked}
            showSector={showSectors}
            onPress={() => router.push(routePath`/area/boulder/${picked.id}`)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change"
            onPress={changeBoulder}
            disabled={busy}
            aria-disabled={busy}
            style={styles.change}
          >
            <Text style={styles.changeText}>Change</Text>
          </Pressable>
        </View>
        {drawable && photo ? (
          <View style={[styles.drawingBox, busy && styles.disabled]}>
            <DrawingButtonContent
              drawing={drawing}
              onPress={() => setEditorOpen(true)}
              disabled={busy}
              leading={
                <BoulderThumbnail
                  uri={photo.thumbnailUrl}
                  drawingData={drawing}
                  imageWidth={photo.image.width}
                  imageHeight={photo.image.height}
                  width={64}
                  height={64}
                />
              }
              trailing={<Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />}
            />
          </View>
        ) : null}
      </View>
      {drawable ? (
        <BoulderDrawingEditor
          photo={drawable}
          visible={editorOpen}
          drawing={drawing}
          onClose={() => setEditorOpen(false)}
          onSave={setDrawing}
        />
      ) : null}
    </View>
  );
}

/**
 * The list knows nothing of the drawing or the request; it reports the tapped boulder through
 * onPick, and the parent then replaces it.
 */
interface CandidateListProps {
  areaId: string;
  imageId: string;
  showSectors: boolean;
  onPick: (boulder: BoulderListEntry) => void;
}

/** The area's boulders the viewer may edit that are not on this photo yet. */
function CandidateList({ areaId, imageId, showSectors, onPick }: CandidateListProps) {
  const insets = useSafeAreaInsets();
  // The server does the filtering by edit rights and by photo, so the pages hold candidates only.
  // The flag is the string 'true', not a boolean.
  const list = useBoulderList({ areaId, editable: 'true', notOnImageId: imageId });
  // Flattens the loaded pages and drops repeated ids: a boulder that shifts between pages while
  // the user scrolls could arrive twice, and FlatList needs unique keys. Before the first page
  // arrives the result is an empty array.
  const boulders = useMemo(() => uniqBy(list.data?.pages.flatMap((page) => page.boulders) ?? [], keyExtractor), [list.data]);
  const loadMore = useLoadMore(list);
  // Memoised so that rows are not all rendered again whenever the list component renders; it
  // changes only with showSectors or onPick.
  const renderItem: ListRenderItem<BoulderListEntry> = useCallback(
    ({ item }) => <BoulderListItem boulder={item} showSector={showSectors} onPress={() => onPick(item)} />,
    [showSectors, onPick],
  );

  // The empty slot has two uses: a large spinner during the first load, and the explanation once a
  // finished load has brought no boulders. Later pages show their progress in the footer instead.
  return (
    <FlatList
      style={styles.screen}
      data={boulders}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + spacing.lg }]}
      ListHeaderComponent={
        <Text style={styles.intro}>Which boulder is also on this image? You can pick the boulders you can edit.</Text>
      }
      ListEmptyComponent={
        list.isLoading ? (
          <View style={styles.listSpinner}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : (
          <EmptyState
            icon={BoulderIcon}
            title="No boulders to add"
            message="Boulders you can edit, that aren't on this image yet, show up here"
          />
        )
      }
      ListFooterComponent={<ListFooterLoader loading={list.isFetchingNextPage} />}
    />
  );
}

/**
 * flexGrow on listContent lets the content fill the screen when there are few rows or none, while
 * longer lists still scroll. The hidden overflow on pickedBox clips the row and the "Change"
 * button to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { flexGrow: 1 },
  intro: { ...typography.secondary, color: colors.textSecondary, padding: spacing.md },
  listSpinner: { paddingVertical: spacing.xl },
  pickedColumn: { padding: spacing.md, gap: spacing.md },
  pickedBox: { borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.lg, overflow: 'hidden' },
  change: { alignItems: 'center', paddingVertical: spacing.sm + spacing.xs, backgroundColor: colors.cardBackground },
  changeText: { ...typography.body, fontWeight: '600', color: colors.primary },
  drawingBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.backgroundSecondary,
  },
  disabled: { opacity: 0.5 },
});
