/*
 * Loads a boulder, copies it into local form values and photos, and saves, deletes or merges it.
 * Edits change only the local copies; the save builds its body from them, so nothing reaches the
 * service before the header's Save is pressed. All three actions go through `run`, which shares
 * one press guard and one busy flag. A failure shows a toast and leaves the screen open, while
 * success navigates away, by a different route depending on whether this boulder still exists.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useArea } from '@/areas';
import type { BoulderListEntry } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useDismissTwo, useGoBack } from '@/core/navigation/goBack';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { colors, spacing } from '@/theme';
import { alert } from '@/widgets/alert';
import { DangerButton, DangerZone } from '@/widgets/DangerZone';
import { FullScreenError } from '@/widgets/FullScreenError';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { useToast } from '@/widgets/toast';
import { useOnOpen } from '@/widgets/useOnOpen';
import { usePressGuard } from '@/widgets/usePressGuard';
import { EMPTY_BOULDER_FORM, type BoulderFormValues } from './boulderForm';
import { BoulderFormFields } from './BoulderFormFields';
import { BoulderImagesField } from './BoulderImagesField';
import type { DrawnImage } from './drawnImage';
import { formOfBoulder, photosOfBoulder, updateBoulderBody } from './editBoulder';
import { MergeBoulderModal } from './MergeBoulderModal';
import { useBoulder, useDeleteBoulder, useMergeBoulder, useUpdateBoulder } from './useBoulders';

const MERGE_MESSAGE =
  'Which one do you keep? Ascents, comments, likes, todos and images of the other move to it (someone who climbed both keeps their newest ascent), then the other is deleted. This cannot be undone.';

export function EditBoulderScreen() {
  const { boulderId } = useRouteParams('boulderId');
  const router = useRouter();
  const query = useBoulder(boulderId);
  const detail = query.data;
  // Empty until the boulder has loaded. The hooks below need a value on every render, since React
  // does not allow them to be skipped.
  const areaId = detail?.boulder.areaId ?? '';
  // False until the area has answered, so the right to mark a boulder official is not assumed in
  // the meantime.
  const canMarkOfficial = useArea(areaId).data?.canEdit ?? false;
  const update = useUpdateBoulder();
  const remove = useDeleteBoulder();
  const merge = useMergeBoulder();
  const toast = useToast();
  const guard = usePressGuard();
  const goBack = useGoBack(routePath`/area/boulder/${boulderId}`);
  const listPath = routePath`/area/boulders/${areaId}`;
  const leaveGone = useDismissTwo(listPath);
  const [values, setValues] = useState<BoulderFormValues>(EMPTY_BOULDER_FORM);
  const [photos, setPhotos] = useState<DrawnImage[]>([]);
  const [merging, setMerging] = useState(false);
  const [busy, setBusy] = useState(false);
  // Until the loaded boulder has filled the form, a save would blank it.
  const filled = useRef(false);

  // Copies the loaded boulder into the form and the photo list. The flag is set last and is a ref,
  // as only `save` reads it and no render depends on it.
  useOnOpen(() => {
    if (!detail) return;
    setValues(formOfBoulder(detail));
    setPhotos(photosOfBoulder(detail));
    filled.current = true;
  }, detail);

  // Merges a partial change into the latest values, so two changes in a row, say name and then
  // grade, both survive. The empty dependency list keeps the function the same between renders.
  const onChange = useCallback((change: Partial<BoulderFormValues>) => setValues((old) => ({ ...old, ...change })), []);

  // The shared frame for save, delete and merge. `finally` releases the form even when a step
  // throws; the steps catch their own request errors, so a failed one ends here normally and can
  // be tried again.
  const run = (step: () => Promise<void>) =>
    guard(async () => {
      setBusy(true);
      try {
        await step();
      } finally {
        setBusy(false);
      }
    });

  const save = () => {
    // Save sits in the header and can be reached apart from the form, so this check is needed
    // besides `enabled` below.
    if (!filled.current) return;
    void run(async () => {
      try {
        await update.mutateAsync({ id: boulderId, data: updateBoulderBody(values, photos, canMarkOfficial) });
      } catch (error) {
        toast.error('Update Failed', getErrorMessage(error, 'Failed to update boulder'));
        // Stays on the screen with the edits intact. Going back comes after the try block, so only
        // a failed request is reported as a failed update.
        return;
      }
      goBack();
    });
  };
  // Registered before the early returns below, because hooks must run in the same order on every
  // render.
  useHeaderAction({ title: 'Save', onPress: save, busy, enabled: detail !== undefined });

  const confirmDelete = () =>
    alert('Delete Boulder', 'Are you sure you want to delete this boulder? This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          void run(async () => {
            try {
              await remove.mutateAsync(boulderId);
            } catch (error) {
              toast.error('Error', getErrorMessage(error, 'Failed to delete boulder'));
              return;
            }
            // The boulder's own page has lost its subject as well, so this does not use `goBack`,
            // which is set up with that page, but `leaveGone`, which is set up with the area's
            // list.
            leaveGone();
          }),
      },
    ]);

  // `goneId` is merged away and `keptId` survives. The order of the arguments decides which
  // boulder is deleted.
  const mergeInto = (goneId: string, keptId: string) =>
    void run(async () => {
      try {
        await merge.mutateAsync({ id: goneId, intoBoulderId: keptId });
      } catch (error) {
        toast.error('Error', getErrorMessage(error, 'Failed to merge the boulders'));
        return;
      }
      toast.success('Boulders merged');
      // If this boulder was kept, its page is still valid and going back is enough. If the picked
      // one was kept, the pages of this one are left first and the kept boulder's page is then
      // opened.
      if (keptId === boulderId) {
        goBack();
      } else {
        leaveGone();
        router.push(routePath`/area/boulder/${keptId}`);
      }
    });

  // Asks which of the two survives before anything is sent. Editing X and picking Y, "Keep X"
  // calls `mergeInto(Y, X)` and "Keep Y" calls `mergeInto(X, Y)`; Cancel sends nothing.
  const confirmMerge = (picked: BoulderListEntry) => {
    if (!detail) return;
    alert('Merge Boulders', MERGE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: `Keep "${detail.boulder.name}"`, onPress: () => mergeInto(picked.id, boulderId) },
      { text: `Keep "${picked.name}"`, onPress: () => mergeInto(boulderId, picked.id) },
    ]);
  };

  if (!boulderId || query.isLoading) return <ScreenSpinner />;
  // Tests for missing data, not for an error, so a boulder already in hand keeps its form on
  // screen.
  if (!detail) return <FullScreenError message={getErrorMessage(query.error, 'Failed to load boulder')} onRetry={() => void query.refetch()} />;

  // The photo field appears only when there are photos, and Delete only when the service allows
  // it. Busy disables the fields and both danger buttons together.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScreenScrollView contentContainerStyle={styles.content}>
        <BoulderFormFields
          values={values}
          onChange={onChange}
          disabled={busy}
          canMarkOfficial={canMarkOfficial}
          drawingField={
            photos.length > 0 ? <BoulderImagesField areaId={areaId} images={photos} onChange={setPhotos} disabled={busy} /> : undefined
          }
        />
        <DangerZone>
          <DangerButton icon="git-merge-outline" label="Merge With Another Boulder" disabled={busy} onPress={() => setMerging(true)} />
          {detail.canDelete ? <DangerButton icon="trash-outline" label="Delete Boulder" disabled={busy} onPress={confirmDelete} /> : null}
        </DangerZone>
      </ScreenScrollView>
      <MergeBoulderModal
        visible={merging}
        onClose={() => setMerging(false)}
        areaId={areaId}
        boulderId={boulderId}
        onSelect={confirmMerge}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
});
