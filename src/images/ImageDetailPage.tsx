/*
 * Loads one photo by the id in the route, together with the boulders listed for it, and shows both
 * in one scrolling list whose header holds the photo. The loaded photo supplies the area id for
 * the area query, the two activation mutations, the report and the way back, so these start with
 * an empty id. Sort and filters form one query object that drives both the list and its refetch on
 * focus. Permission and deactivation flags then decide the menu, the banner and the add buttons.
 * State and hooks must stay above the loading and error returns, because React needs the same hook
 * order on every render.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { Suspense, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BoulderListEntry, ReportReason } from '@/contract/schema';
import { ReportModal, useArea, useCreateReport } from '@/areas';
import { BoulderListItem, BoulderSearchBar, useBoulderList, type BoulderFilters, type BoulderListParams } from '@/boulders';
import { getErrorMessage } from '@/core/api';
import { AuthenticatedImage } from '@/core/images';
import { useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { queryKeys } from '@/core/queryKeys';
import { useRefetchOnFocus } from '@/core/refetch';
import { useProfile } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { BoulderIcon } from '@/widgets/BoulderIcon';
import { DeactivatedBanner } from '@/widgets/DeactivatedBanner';
import { EmptyState } from '@/widgets/EmptyState';
import { FullScreenError } from '@/widgets/FullScreenError';
import { HeaderMenuButton } from '@/widgets/HeaderMenuButton';
import { Ionicons } from '@/widgets/icons';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { uniqBy, useContentWidth } from '@/widgets/list';
import { ActionMenu, type MenuAction } from '@/widgets/menu';
import { useToast } from '@/widgets/toast';
import { newBoulderPath } from './AddBoulderSourceModal';
import { AddBoulderToImageMenu } from './AddBoulderToImageMenu';
import { activationAlert, bouldersHeader, imageMenuEntries, type ImageMenuEntry } from './imagePage';
import { useDeactivateImage, useImage, useReactivateImage } from './images';
import { ImageViewerModal } from './viewer';

/**
 * Serves both the de-duplication of loaded pages and the list's row keys, so the two agree on what
 * counts as the same boulder.
 */
const keyOf = (boulder: BoulderListEntry) => boulder.id;
/**
 * Keyed by the whole entry type, so adding a menu entry without giving it a look here is a compile
 * error. The keys double as the visible labels.
 */
const MENU_LOOKS: Record<ImageMenuEntry, Pick<MenuAction, 'icon' | 'destructive'>> = {
  Edit: { icon: 'pencil-outline' },
  Reactivate: { icon: 'eye-outline' },
  'No longer on wall': { icon: 'eye-off-outline', destructive: true },
  Report: { icon: 'flag-outline', destructive: true },
};

/** One wall photo, its deactivation notice and the boulders drawn on it, with the photo's menu. */
export function ImageDetailPage() {
  const { imageId: param } = useLocalSearchParams<{ imageId?: string }>();
  // A route parameter can be absent or repeated as an array at run time, whatever the type
  // argument says. Both cases become an empty id, which keeps the page on its spinner further
  // down.
  const imageId = typeof param === 'string' ? param : '';
  const router = useRouter();
  const navigation = useNavigation();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const width = useContentWidth();

  const photo = useImage(imageId);
  const detail = photo.data;
  // Empty until the photo has loaded. The hooks below can't be skipped in the meantime, so they
  // are called with the empty string and again with the real id on a later render.
  const areaId = detail?.image.areaId ?? '';
  const area = useArea(areaId);
  const profile = useProfile();
  const deactivate = useDeactivateImage(areaId);
  const reactivate = useReactivateImage(areaId);
  const report = useCreateReport({ areaId });
  const goBack = useGoBack(routePath`/area/images/${areaId}`);

  // Held as a plain string and cast when the query is built, so the compiler doesn't check that a
  // value coming from the search bar is a sort the list accepts.
  const [sort, setSort] = useState('newest');
  // Deactivated boulders are listed from the start, so the bar opens on one active filter.
  const [filters, setFilters] = useState<BoulderFilters>({ includeDeactivated: 'true' });
  // The same object goes to the list hook and into the key refetched on focus, so both address the
  // same list. Memoising keeps its identity until the image, filters or sort change. Sort is
  // spread last and therefore wins over a filter of the same name.
  const query = useMemo<BoulderListParams>(
    () => ({ imageId, ...filters, sort: sort as BoulderListParams['sort'] }),
    [imageId, filters, sort],
  );
  const list = useBoulderList(query);
  // Coming back from the edit page or from a boulder can leave either half out of date, so the
  // photo and the list are each refetched under their own key.
  useRefetchOnFocus(queryKeys.images.detail(imageId));
  useRefetchOnFocus(queryKeys.boulders.list(query));
  const loadMore = useLoadMore(list);
  // Pages can overlap when boulders are added or removed between two fetches: pages [a, b] and [b,
  // c] should give a, b, c, since a repeated id would also repeat a FlatList key. Before the first
  // page arrives the result is an empty array.
  const boulders = useMemo(() => uniqBy(list.data?.pages.flatMap((page) => page.boulders) ?? [], keyOf), [list.data]);

  const [menuOpen, setMenuOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Spans the whole submission, from just before the request until it settles, and drives the
  // report dialog's loading state.
  const [reporting, setReporting] = useState(false);

  // Comparing with true turns the undefined of a photo still loading into "not allowed", so the
  // permission is never assumed early. The next line does the same for adding boulders.
  const mayDeactivate = detail?.canDeactivate === true;
  const mayContribute = area.data?.canContribute === true;
  // The loose comparison covers null and undefined alike, so a photo that hasn't loaded counts as
  // active.
  const deactivated = detail?.image.deactivatedAt != null;
  // A photo without an uploader, or a profile still loading, counts as someone else's.
  const notUploader = detail !== undefined && (detail.image.uploadedBy === null || detail.image.uploadedBy !== profile.data?.user.id);
  const entries = imageMenuEntries({ mayDeactivate, deactivated, notUploader });
  // Reduced to a boolean so that the effect below depends on a value compared by content. The
  // entries array itself could be a new object on each render and would set the header options
  // again each time.
  const menuOffered = entries.length > 0;

  // Runs before paint, so the title and button are in place when the screen is first drawn. It
  // sits above the early returns, which means the title is also set while the page shows its
  // spinner or error. When the menu has nothing to offer, a function returning null clears a
  // button set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Image',
      headerRight: menuOffered ? () => <HeaderMenuButton onPress={() => setMenuOpen(true)} /> : () => null,
    });
  }, [navigation, menuOffered]);

  // Handles both directions, from the menu as well as from the banner. The photo's current state
  // picks the wording, the mutation and the fallback error together: with a deactivation date set,
  // the dialog offers reactivation and calls that mutation. Nothing is sent until the user
  // confirms.
  const confirmActivation = () => {
    const { title, message, confirm, destructive } = activationAlert(deactivated);
    const change = deactivated ? reactivate : deactivate;
    const fallback = deactivated ? 'Failed to reactivate image' : 'Failed to deactivate image';
    alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: confirm,
        style: destructive ? 'destructive' : undefined,
        // The catch turns a failed request into a toast; without it the rejected promise would go
        // unhandled.
        onPress: () => change.mutateAsync(imageId).catch((error: unknown) => toast.error(getErrorMessage(error, fallback))),
      },
    ]);
  };

  // On success the dialog closes first, then the toast appears and the page is left, since the
  // reported photo is about to be hidden from this user. On failure the dialog stays open, so the
  // user can submit again. The loading flag is cleared either way.
  const submitReport = async (reason: ReportReason, details?: string) => {
    setReporting(true);
    try {
      await report.mutateAsync({ entityType: 'image', entityId: imageId, reason, details });
      setReportOpen(false);
      toast.info('Report submitted', 'This content will be hidden from your view');
      goBack();
    } catch (error) {
      toast.error(getErrorMessage(error, 'Failed to submit report'));
    } finally {
      setReporting(false);
    }
  };

  // Stable as long as the router is, which in turn keeps the row renderer below from being rebuilt
  // when unrelated state such as an open menu changes.
  const openBoulder = useCallback((boulderId: string) => router.push(routePath`/area/boulder/${boulderId}`), [router]);
  const renderRow: ListRenderItem<BoulderListEntry> = useCallback(
    ({ item }) => <BoulderListItem boulder={item} onPress={() => openBoulder(item.id)} />,
    [openBoulder],
  );

  // Waits for the photo and the list together, so the page doesn't appear with one half still in
  // its first load.
  if (!imageId || photo.isLoading || list.isLoading) return <ScreenSpinner />;
  // Either query failing replaces the whole page, and the photo's error is the one shown if both
  // failed. The check on the detail also narrows its type for the code below.
  if (photo.isError || list.isError || !detail) {
    return (
      <FullScreenError
        message={getErrorMessage(photo.error ?? list.error, 'Failed to load image')}
        onRetry={() => {
          // Both are fetched again, whichever one failed.
          void photo.refetch();
          void list.refetch();
        }}
      />
    );
  }

  // Edit and Report have their own handlers. The two remaining entries, "Reactivate" and "No
  // longer on wall", share the confirmation, which works out the direction itself.
  const actions: MenuAction[] = entries.map((entry) => ({
    label: entry,
    ...MENU_LOOKS[entry],
    onPress:
      entry === 'Edit'
        ? () => router.push(routePath`/area/image/edit/${imageId}`)
        : entry === 'Report'
          ? () => setReportOpen(true)
          : confirmActivation,
  }));
  const { image, url } = detail;

  // Built as an element rather than an inline component, because a component function created on
  // each render would be remounted each time and lose its state. The photo takes the full content
  // width and a height in proportion: 4000 by 3000 pixels at a width of 400 gives 400 * 3000 /
  // 4000 = 300. The banner gets a reactivate handler only if the user may change the activation.
  const header = (
    <View>
      <Pressable onPress={() => setViewerOpen(true)} accessibilityRole="button" accessibilityLabel="Show the image full screen">
        <AuthenticatedImage
          uri={url}
          style={[styles.photo, { width, height: (width * image.height) / image.width }]}
          contentFit="contain"
        />
      </Pressable>
      {deactivated ? (
        <DeactivatedBanner
          text="This image is deactivated"
          onReactivate={mayDeactivate ? confirmActivation : undefined}
          reactivating={reactivate.isPending}
        />
      ) : null}
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {bouldersHeader(boulders.length, list.hasNextPage)}
        </Text>
        {mayContribute ? (
          <Pressable
            onPress={() => setAddOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Add Boulder"
            hitSlop={spacing.sm}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          >
            <Ionicons name="add" size={20} color={colors.primary} />
            <Text style={styles.link}>Add Boulder</Text>
          </Pressable>
        ) : null}
      </View>
      <BoulderSearchBar sortOption={sort} onSortChange={setSort} filters={filters} onFiltersChange={setFilters} />
    </View>
  );

  // The menus and dialogs are siblings of the list, so they don't scroll with it. Loading more
  // starts when the end is within half a visible length. The viewer is mounted only while open and
  // unmounted on close, so it starts afresh each time; if it suspends while loading, nothing is
  // drawn in its place.
  return (
    <View style={styles.screen}>
      <FlatList
        data={boulders}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          mayContribute ? (
            <EmptyState
              icon={BoulderIcon}
              title="No boulders on this image"
              message="Add a boulder to start tracking problems on this wall"
              actionLabel="Add Boulder"
              onAction={() => setAddOpen(true)}
            />
          ) : (
            <EmptyState icon={BoulderIcon} title="No boulders on this image" message="Only the area's admins add boulders here" />
          )
        }
        ListFooterComponent={<ListFooterLoader loading={list.isFetchingNextPage} />}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        refreshControl={
          // Follows the list's background refetch (a pull, a focus, an invalidation), not a next page.
          <RefreshControl
            refreshing={list.isRefetching && !list.isFetchingNextPage}
            onRefresh={() => void Promise.all([photo.refetch(), list.refetch()])}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
      <ActionMenu visible={menuOpen} onClose={() => setMenuOpen(false)} actions={actions} />
      <AddBoulderToImageMenu
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onNew={() => router.push(newBoulderPath(imageId))}
        onExisting={() => router.push(routePath`/area/image/boulder/existing?imageId=${imageId}`)}
      />
      <ReportModal
        visible={reportOpen}
        entityType="image"
        isLoading={reporting}
        onClose={() => setReportOpen(false)}
        onSubmit={submitReport}
      />
      {viewerOpen ? (
        <Suspense fallback={null}>
          <ImageViewerModal
            visible
            onClose={() => setViewerOpen(false)}
            imageUri={url}
            imageWidth={image.width}
            imageHeight={image.height}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The photo's size is absent here because it depends on the screen width and the image, and is set
 * inline in the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  photo: { backgroundColor: colors.backgroundSecondary },
  link: { ...typography.secondary, fontWeight: '600', color: colors.primary },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  sectionTitle: { ...typography.subtitle, fontWeight: '600', color: colors.text },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.7 },
});
