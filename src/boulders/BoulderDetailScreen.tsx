/*
 * Shows one boulder with its photos, ascents and comments, and carries out the viewer's actions on
 * it. The loaded detail and the viewer's id go through boulderPageRights, whose flags decide what
 * is shown and what may be done. The hooks come first, then the returns for loading and failure,
 * and the handlers after these can count on a loaded boulder. A handler runs a mutation and turns
 * a failure into a toast. Local state says which sheet, menu or report is open, and a sheet whose
 * request fails stays open.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CommentExtended, ReportEntityType, ReportReason, UpdateCommentRequest } from '@/contract/schema';
import { ReportModal, useCreateReport, useSectors } from '@/areas';
import { getErrorMessage } from '@/core/api';
import { useGoBack } from '@/core/navigation/goBack';
import { routePath } from '@/core/navigation/routePath';
import { queryKeys } from '@/core/queryKeys';
import { useRefetchOnFocus } from '@/core/refetch';
import { useAddTodo, useGrade, useProfile, useRemoveTodo } from '@/core/user';
import { borderRadius, colors, getGradeColor, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { BoulderDetails } from '@/widgets/BoulderDetails';
import { DeactivatedBanner } from '@/widgets/DeactivatedBanner';
import { FullScreenError } from '@/widgets/FullScreenError';
import { HeaderMenuButton } from '@/widgets/HeaderMenuButton';
import { useContentWidth } from '@/widgets/list';
import { ActionMenu, type MenuAction } from '@/widgets/menu';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { AscentsList } from './AscentsList';
import { BoulderActionRow } from './BoulderActionRow';
import { BoulderImageCarousel } from './BoulderImageCarousel';
import { BoulderInfo } from './BoulderInfo';
import { boulderPageRights, carouselImages, sectorListPath, setterListPath } from './boulderPage';
import { CommentEditModal } from './CommentEditModal';
import { CommentSection } from './CommentSection';
import { GradeLogModal } from './GradeLogModal';
import {
  useBoulder,
  useCreateComment,
  useDeactivateBoulder,
  useDeleteAscent,
  useDeleteComment,
  useLogAscent,
  useReactivateBoulder,
  useToggleUpvote,
  useUpdateComment,
} from './useBoulders';

/**
 * Names what a report is about; the id belongs to the entity of the given type, so a boulder, a
 * climber and a comment each bring their own.
 */
interface ReportTarget {
  entityType: ReportEntityType;
  entityId: string;
}

export function BoulderDetailScreen() {
  // The empty default lets the hooks below run with a string when the parameter is missing; such a
  // page goes no further than the spinner.
  const { boulderId = '' } = useLocalSearchParams<{ boulderId: string }>();
  const router = useRouter();
  const navigation = useNavigation();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const width = useContentWidth();
  const { formatGrade } = useGrade();

  const query = useBoulder(boulderId);
  useRefetchOnFocus(queryKeys.boulders.detail(boulderId));
  const detail = query.data;
  const boulder = detail?.boulder;
  // Empty until the boulder has loaded, so the hooks that take it first run with an empty string.
  const areaId = boulder?.areaId ?? '';
  // Undefined until the profile is there. The lists below accept that, and comment texts can't be
  // edited meanwhile.
  const viewerId = useProfile().data?.user.id;
  const { showSectors } = useSectors(areaId);
  // Worked out before the loading check, with a detail that may still be undefined, because the
  // header effect needs hasMenu and must stand above the early returns.
  const rights = boulderPageRights(detail, viewerId);
  // This path lacks its area until the boulder has loaded. That does no harm, as goBack is called
  // only after a boulder report, which needs the loaded page.
  const goBack = useGoBack(routePath`/area/boulders/${areaId}`);

  const logAscent = useLogAscent();
  const deleteAscent = useDeleteAscent();
  const toggleUpvote = useToggleUpvote();
  const addTodo = useAddTodo();
  const removeTodo = useRemoveTodo();
  const deactivate = useDeactivateBoulder();
  const reactivate = useReactivateBoulder();
  const createComment = useCreateComment();
  const updateComment = useUpdateComment(boulderId);
  const deleteComment = useDeleteComment(boulderId);
  // An area id that is still empty is passed as undefined, so it can't be taken for a real id.
  const report = useCreateReport({ areaId: areaId || undefined, boulderId });
  const likeGuard = usePressGuard();
  const todoGuard = usePressGuard();
  const reactivateGuard = usePressGuard();

  const [gradeSheetOpen, setGradeSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Also says whether the report sheet is open: null means closed.
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const [logging, setLogging] = useState(false);
  const [sendingComment, setSendingComment] = useState(false);
  const [reporting, setReporting] = useState(false);
  // The comment in the edit sheet; null closes the sheet.
  const [editedComment, setEditedComment] = useState<CommentExtended | null>(null);

  // Taken out of the object so that the effect below depends on a plain boolean and doesn't run
  // again just because the rights were computed anew.
  const { hasMenu } = rights;
  // A layout effect runs before the screen is painted, so a boulder that is already cached shows
  // its title from the first frame. Without menu entries headerRight is set to undefined, which
  // takes away a button set earlier.
  useLayoutEffect(() => {
    if (!boulder) return;
    navigation.setOptions({
      title: boulder.name,
      headerRight: hasMenu ? () => <HeaderMenuButton onPress={() => setMenuOpen(true)} /> : undefined,
    });
  }, [navigation, boulder, hasMenu]);

  if (!boulderId || query.isPending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Besides catching failures, the checks on detail and boulder tell the compiler that both exist
  // from here on. The handlers and the markup below rely on that.
  if (query.isError || !detail || !boulder) {
    return <FullScreenError message={getErrorMessage(query.error, 'Failed to load boulder')} onRetry={() => void query.refetch()} />;
  }

  // Takes the fallback text first and returns the error handler, so it fits a .catch as well as a
  // catch block. A server error with the message "Boom" shows "Boom"; the fallback is for errors
  // without a usable message.
  const failed = (fallback: string) => (error: unknown) => toast.error(getErrorMessage(error, fallback));
  const { ownAscent } = rights;

  // Serves both the first log and a later change of grade, as the sheet is the same for both. The
  // sheet closes only once the server has accepted the grade; after a failure it stays open with
  // the chosen chip. The busy flag is cleared in either case.
  const logGrade = async (grade: number) => {
    setLogging(true);
    try {
      await logAscent.mutateAsync({ boulderId, data: { grade } });
      setGradeSheetOpen(false);
    } catch (error) {
      failed('Failed to log ascent')(error);
    } finally {
      setLogging(false);
    }
  };
  // The catch is part of the returned promise, so it resolves after a failure too and callers can
  // drop it without an unhandled rejection.
  const removeAscent = (ascentId: string) =>
    deleteAscent.mutateAsync({ ascentId, boulderId }).catch(failed('Failed to remove ascent'));
  // Used by the grade sheet, which leaves the question to the page. The ascents list asks for
  // itself and therefore goes straight to removeAscent; sending it through here would ask twice.
  const confirmRemoveOwnAscent = () => {
    if (!ownAscent) return;
    alert('Remove Ascent', 'Are you sure you want to remove your ascent?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void removeAscent(ownAscent.id) },
    ]);
  };

  // Returns whether the comment was stored instead of throwing, so the caller can tell success
  // from failure; after a failure the draft stays in the field.
  const addComment = async (content: string, isBeta: boolean) => {
    setSendingComment(true);
    try {
      await createComment.mutateAsync({ boulderId, data: { content, isBeta } });
      return true;
    } catch (error) {
      failed('Failed to add comment')(error);
      return false;
    } finally {
      setSendingComment(false);
    }
  };
  // Sends just the changes it is given, for the comment the sheet was opened with. Clearing that
  // comment closes the sheet, and this happens only after success.
  const saveComment = async (changes: UpdateCommentRequest) => {
    if (!editedComment) return;
    try {
      await updateComment.mutateAsync({ id: editedComment.id, data: changes });
      setEditedComment(null);
    } catch (error) {
      failed('Failed to save the comment')(error);
    }
  };
  const removeComment = (commentId: string) =>
    void deleteComment.mutateAsync(commentId).catch(failed('Failed to delete comment'));

  // The catch sits inside the guarded call, so the guard is handed a promise that lasts as long as
  // the request and doesn't reject.
  const like = () => void likeGuard(() => toggleUpvote.mutateAsync(boulderId).catch(failed('Failed to update')));
  // The direction comes from the last rendered state: a boulder on the list is removed, another
  // one is added. The guard keeps a second press from sending the same request again before that
  // state has changed.
  const todo = () =>
    void todoGuard(() =>
      (rights.inTodo ? removeTodo : addTodo).mutateAsync(boulderId).catch(failed('Failed to update todo list')),
    );

  // One decision for the menu entries and the banner link: the state at the moment of the press.
  const changeActive = () => {
    // Both branches only open a question; nothing is sent until the user confirms, and "Cancel"
    // does nothing.
    if (rights.deactivated) {
      alert('Reactivate Boulder', 'This will make the boulder visible again in searches.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Reactivate',
          onPress: () => void reactivateGuard(() => reactivate.mutateAsync(boulderId).catch(failed('Failed to reactivate boulder'))),
        },
      ]);
    } else {
      // Reached from the menu only, because the banner, the other caller, is shown just for a
      // deactivated boulder.
      alert('Deactivate Boulder', 'This will hide the boulder from searches. It can be reactivated later.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Deactivate',
          style: 'destructive',
          onPress: () => void deactivate.mutateAsync(boulderId).catch(failed('Failed to deactivate boulder')),
        },
      ]);
    }
  };

  // Shared by the header menu, the ascent rows and the comments; setting the target opens the
  // sheet.
  const openReport = (entityType: ReportEntityType, entityId: string) => setReportTarget({ entityType, entityId });
  // Sends the target's type and id along with the reason, for example { entityType: 'boulder',
  // entityId, reason: 'spam' }. The target is cleared only after success, so a failed report
  // leaves the sheet open for another try.
  const submitReport = async (reason: ReportReason, details?: string) => {
    const target = reportTarget;
    if (!target) return;
    setReporting(true);
    try {
      await report.mutateAsync({ ...target, reason, details });
      setReportTarget(null);
      toast.info('Report submitted', 'This content will be hidden from your view');
      // Leaves the page only when the boulder itself was reported; after a report on a climber or
      // a comment the user stays here.
      if (target.entityType === 'boulder') goBack();
    } catch (error) {
      failed('Failed to submit report')(error);
    } finally {
      setReporting(false);
    }
  };

  // The order of the pushes is the order in the menu: a manager sees "Edit", "No longer on wall"
  // and "Report". Whether the header shows the button is decided apart from this list, by hasMenu,
  // so a new kind of entry must be covered by that flag too or nobody can open the menu to reach
  // it.
  const actions: MenuAction[] = [];
  if (rights.mayEdit) {
    actions.push({ label: 'Edit', icon: 'pencil-outline', onPress: () => router.push(routePath`/area/boulder/edit/${boulderId}`) });
  }
  if (rights.mayDeactivate) {
    actions.push(
      rights.deactivated
        ? { label: 'Reactivate', icon: 'eye-outline', onPress: changeActive }
        : { label: 'No longer on wall', icon: 'eye-off-outline', destructive: true, onPress: changeActive },
    );
  }
  // Separate from the two rights above: a viewer without any rights can still report, while the
  // creator gets no such entry.
  if (rights.notCreator) {
    actions.push({ label: 'Report', icon: 'flag-outline', destructive: true, onPress: () => openReport('boulder', boulderId) });
  }

  const { image } = detail;
  // The sector is read from the photo, not from the boulder, so a boulder without a photo shows no
  // sector name and no sector link.
  const sector = image?.sector ?? null;

  // The sheets and the menu stand outside the ScrollView and so don't scroll with the page. The
  // banner gets its reactivate link only if the viewer has the right to use it. Editing from an
  // ascent row ignores the row's id and opens the same grade sheet as the log button, because the
  // sheet works on the viewer's own ascent. Beta comments are switched on by an own ascent:
  // showBeta stays false until the viewer has logged the boulder.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.md }}
        // The indicator follows the first load only, so a pull releases it at once.
        refreshControl={
          <RefreshControl
            refreshing={query.isLoading}
            onRefresh={() => void query.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        {image ? (
          <BoulderImageCarousel
            images={carouselImages(detail)}
            width={width}
            onOpenImage={(imageId) => router.push(routePath`/area/image/${imageId}`)}
          />
        ) : null}

        {rights.deactivated ? (
          <DeactivatedBanner
            text="This boulder is deactivated"
            onReactivate={rights.mayDeactivate ? changeActive : undefined}
            reactivating={reactivate.isPending}
          />
        ) : null}

        <View style={styles.body}>
          <View style={styles.details}>
            <Text style={styles.name}>{boulder.name}</Text>
            <BoulderDetails
              sectorName={showSectors ? sector?.name : null}
              setterName={boulder.setterName}
              onSectorPress={sector ? () => router.push(sectorListPath(areaId, sector.id)) : undefined}
              onSetterPress={boulder.setterName ? () => router.push(setterListPath(areaId, boulder.setterName!)) : undefined}
            />
            <BoulderInfo
              tapeColor={boulder.tapeColor}
              holdColors={boulder.holdColors}
              isOfficial={boulder.isOfficial}
              grade={boulder.grade}
              ascentCount={rights.ascentCount}
              commentCount={detail.comments.length}
              upvoteCount={rights.upvotes}
            />
            {boulder.description ? <Text style={styles.description}>{boulder.description}</Text> : null}
          </View>

          <BoulderActionRow
            upvoted={rights.upvoted}
            inTodo={rights.inTodo}
            sent={ownAscent !== undefined}
            likeBusy={toggleUpvote.isPending}
            todoBusy={addTodo.isPending || removeTodo.isPending}
            onLike={like}
            onTodo={todo}
            onLog={() => setGradeSheetOpen(true)}
          />

          <View style={styles.card}>
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>Ascents</Text>
              {rights.consensus !== null ? (
                <Text style={styles.consensus}>
                  Consensus{' '}
                  <Text style={[styles.consensusGrade, { color: getGradeColor(rights.consensus) }]}>
                    {formatGrade(rights.consensus)}
                  </Text>
                </Text>
              ) : null}
            </View>
            <AscentsList
              ascents={detail.ascents ?? []}
              currentUserId={viewerId}
              onEditAscent={() => setGradeSheetOpen(true)}
              onDeleteAscent={(ascentId) => void removeAscent(ascentId)}
              onReportUser={(userId) => openReport('user', userId)}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Comments</Text>
            <CommentSection
              comments={detail.comments ?? []}
              currentUserId={viewerId}
              onAddComment={addComment}
              onEditComment={setEditedComment}
              onDeleteComment={removeComment}
              onReportComment={(commentId) => openReport('comment', commentId)}
              isSubmitting={sendingComment}
              canDeleteAny={rights.canDeleteAny}
              showBeta={ownAscent !== undefined}
            />
          </View>
        </View>
      </ScrollView>

      <GradeLogModal
        visible={gradeSheetOpen}
        onClose={() => setGradeSheetOpen(false)}
        onSubmit={logGrade}
        onRemove={confirmRemoveOwnAscent}
        currentGrade={ownAscent?.grade}
        isLoading={logging}
      />
      <CommentEditModal
        comment={editedComment}
        canEditText={editedComment !== null && viewerId !== undefined && editedComment.userId === viewerId}
        onClose={() => setEditedComment(null)}
        onSave={saveComment}
        isLoading={updateComment.isPending}
      />
      <ActionMenu visible={menuOpen} onClose={() => setMenuOpen(false)} actions={actions} />
      <ReportModal
        visible={reportTarget !== null}
        onClose={() => setReportTarget(null)}
        onSubmit={submitReport}
        entityType={reportTarget?.entityType ?? 'boulder'}
        isLoading={reporting}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The center style repeats the screen's background colour, so the page doesn't change colour when
 * the spinner gives way to the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  body: { padding: spacing.md, gap: spacing.md },
  details: { gap: spacing.sm },
  name: { ...typography.title, color: colors.text },
  description: { ...typography.body, color: colors.textSecondary },
  card: { padding: spacing.md, gap: spacing.sm, borderRadius: borderRadius.lg, backgroundColor: colors.cardBackground },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { ...typography.subtitle, fontWeight: '700', color: colors.text },
  consensus: { ...typography.secondary, color: colors.textSecondary },
  consensusGrade: { fontWeight: '700' },
});
