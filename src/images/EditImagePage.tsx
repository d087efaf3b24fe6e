/*
 * Edits a single photo: its sector through a header Save action, its existence through a confirmed
 * delete. The photo is loaded first, and its area id then feeds the sector list and both
 * mutations. A sector choice is kept locally until Save sends it. Success leaves the screen, while
 * a failure shows a toast and stays.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SectorChips, useSectors } from '@/areas';
import { getErrorMessage } from '@/core/api';
import { routePath } from '@/core/navigation/routePath';
import { useDismissTwo, useGoBack } from '@/core/navigation/goBack';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { FullScreenError } from '@/widgets/FullScreenError';
import { useHeaderAction } from '@/widgets/HeaderAction';
import { Ionicons } from '@/widgets/icons';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { deleteImageAlert, sectorEdit } from './imagePage';
import { useDeleteImage, useImage, useUpdateImage } from './images';

/** Moves a photo to another sector of its area, or deletes it with everything on it. */
export function EditImagePage() {
  const { imageId: param } = useLocalSearchParams<{ imageId?: string }>();
  const imageId = typeof param === 'string' ? param : '';
  const navigation = useNavigation();
  const toast = useToast();
  const guard = usePressGuard();
  const photo = useImage(imageId);
  // Empty until the photo has loaded. The hooks below still run with it, since React needs the
  // same hooks in the same order on each render.
  const areaId = photo.data?.image.areaId ?? '';
  const { sectors, showSectors } = useSectors(areaId);
  const update = useUpdateImage(areaId);
  const remove = useDeleteImage(areaId);
  const goBack = useGoBack(routePath`/area/image/${imageId}`);
  // Both this screen and the photo page go; a shorter stack lands on the area's grid.
  const leaveDeleted = useDismissTwo(routePath`/area/images/${areaId}`);
  // Three states: undefined while nothing has been picked, null for a pick of no sector, a string
  // for a sector's id. Null is a real value for a photo, so it can't also stand for "untouched".
  const [chosen, setChosen] = useState<string | null | undefined>(undefined);
  // Weighs the local choice against the stored sector: `selected` is what the chips show and Save
  // sends, `changed` is what enables Save.
  const { selected, changed } = sectorEdit(chosen, photo.data?.image.sectorId ?? null);

  // A layout effect, so the title is set before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ title: 'Edit Image' }), [navigation]);

  const save = () =>
    void guard(async () => {
      try {
        // `mutateAsync` rejects on failure, which is what takes a failed save to the catch below.
        await update.mutateAsync({ id: imageId, data: { sectorId: selected } });
      } catch (error) {
        toast.error(getErrorMessage(error, 'Failed to change the sector'));
        // Without this return a failed save would go on to `goBack` and the choice would be lost
        // with the screen.
        return;
      }
      goBack();
    });
  // With sectors hidden there is nothing to save, so the header gets no action. The call has to
  // stay above the early returns below because it is a hook.
  useHeaderAction(
    showSectors ? { title: 'Save', onPress: save, busy: update.isPending, enabled: changed, dimmed: !changed } : null,
  );

  if (!imageId || photo.isLoading) return <ScreenSpinner />;
  // Shown in place of the hint, which would tell a photo that never loaded it has nothing to change.
  if (photo.isError || !photo.data) {
    return <FullScreenError message={getErrorMessage(photo.error, 'Failed to load image')} onRetry={() => void photo.refetch()} />;
  }

  const { canDelete, boulderCount } = photo.data;
  const confirmDelete = () => {
    // The boulder count shapes the wording, so the user learns what goes with the photo before
    // confirming.
    const { title, message, confirm } = deleteImageAlert(boulderCount);
    alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: confirm,
        style: 'destructive',
        // The delete request starts here, not at the button on the page; Cancel has no handler and
        // leaves everything as it was.
        onPress: () =>
          void guard(async () => {
            try {
              await remove.mutateAsync(imageId);
            } catch (error) {
              toast.error(getErrorMessage(error, 'Failed to delete image'));
              // The photo still exists after a failure, so the screen stays and the delete can be
              // tried again.
              return;
            }
            leaveDeleted();
          }),
      },
    ]);
  };

  // The sector field and the danger zone appear independently of each other; the hint takes their
  // place only when neither is shown.
  return (
    <ScreenScrollView contentContainerStyle={styles.content}>
      {showSectors ? (
        <View style={styles.field}>
          <Text style={styles.label}>Sector</Text>
          <SectorChips sectors={sectors} selected={selected} onSelect={setChosen} noneLabel="None" disabled={update.isPending} />
        </View>
      ) : null}
      {canDelete ? (
        <View style={styles.danger}>
          <Text style={styles.dangerTitle}>Danger Zone</Text>
          <Pressable
            onPress={confirmDelete}
            accessibilityRole="button"
            accessibilityLabel="Delete Image"
            style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
          >
            <Ionicons name="trash-outline" size={20} color={colors.error} />
            <Text style={styles.deleteLabel}>Delete Image</Text>
          </Pressable>
        </View>
      ) : null}
      {!showSectors && !canDelete ? (
        <Text style={styles.hint}>Nothing to change here. Images with boulders can only be deleted by the area&apos;s admins.</Text>
      ) : null}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.lg },
  field: { gap: spacing.sm },
  label: { ...typography.secondary, fontWeight: '600', color: colors.text },
  danger: { gap: spacing.sm },
  dangerTitle: { ...typography.subtitle, fontWeight: '600', color: colors.error },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.errorLight,
  },
  pressed: { opacity: 0.8 },
  deleteLabel: { ...typography.body, fontWeight: '600', color: colors.error },
  hint: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.lg },
});
