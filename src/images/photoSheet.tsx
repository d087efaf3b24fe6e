/*
 * Runs the way from a pressed photo source to an uploaded wall photo, and draws the sheet around
 * it. The owner calls `usePhotoUpload`, builds its options around `pickAndUpload`, and passes both
 * to `PhotoSheet`. The state lives in the owner, so the sheet only shows it: while `uploading` is
 * true the sheet is locked and a spinner replaces the options. What happens after a successful
 * upload is left to the `onUploaded` callback.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CreateImageResponse } from '@/contract/schema';
import { SectorChips, useSectors } from '@/areas';
import { getErrorMessage } from '@/core/api';
import { pickImage, type ImageSource } from '@/core/images';
import { colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Ionicons, type IconName } from '@/widgets/icons';
import { useToast } from '@/widgets/toast';
import { useOnOpen } from '@/widgets/useOnOpen';
import { usePressGuard } from '@/widgets/usePressGuard';
import { useUploadImage } from './images';
import { sheetRow } from './sheetRow';

/**
 * Worded to fit the middle of the permission toast: "Please grant photo library access to upload
 * images."
 */
const ACCESS_NAME: Record<ImageSource, string> = { camera: 'camera', library: 'photo library' };
/**
 * Names a picked file from a time in milliseconds: 1700000000000 gives "photo-1700000000000.jpg".
 */
const fallbackName = (epochMs: number) => `photo-${epochMs}.jpg`;

/**
 * The state both photo sheets share: the sector for a new photo (the caller's again at each
 * opening), and one pick-and-upload run at a time, which reports its own failures as toasts.
 */
export function usePhotoUpload(areaId: string, sectorId: string | null, visible: boolean) {
  const { sectors, showSectors } = useSectors(areaId);
  const [chosenSector, setChosenSector] = useState(sectorId);
  // `useState` reads `sectorId` on the first render only. Without this reset, a later opening
  // would still show the sector chosen in the previous one.
  useOnOpen(() => setChosenSector(sectorId), visible);
  const [uploading, setUploading] = useState(false);
  const upload = useUploadImage(areaId);
  const toast = useToast();
  const guard = usePressGuard();

  const pickAndUpload = (source: ImageSource, onUploaded: (reply: CreateImageResponse) => void) =>
    guard(async () => {
      // Declared outside the `try` so that `onUploaded` can run after it. The paths that leave it
      // unassigned return early.
      let reply: CreateImageResponse;
      try {
        const picked = await pickImage(source, { fallbackName });
        if (picked.kind === 'denied') {
          toast.error('Permission Required', `Please grant ${ACCESS_NAME[source]} access to upload images.`);
          return;
        }
        // Cancelling is a normal way out, so it ends the run without a toast.
        if (picked.kind === 'cancelled') return;
        // Set only once a file is there, so the spinner doesn't appear for a refused or cancelled
        // pick.
        setUploading(true);
        // `chosenSector` can hold the caller's sector even when the area shows no chips. It is
        // sent only while the user can see and change it, otherwise null goes out.
        reply = await upload.mutateAsync({ file: picked.file, sectorId: showSectors ? chosenSector : null });
      } catch (error) {
        // Covers a throwing picker as well as a failed upload. The second argument is the text to
        // fall back on.
        toast.error('Upload Failed', getErrorMessage(error, 'Failed to upload image'));
        return;
      } finally {
        // Runs on the early returns too. After a failure it unlocks the sheet and brings the
        // options back, so the user can try again.
        setUploading(false);
      }
      // Kept out of the `try`: the upload has succeeded by now, and an error thrown by the
      // callback must not be reported as "Upload Failed".
      onUploaded(reply);
    });

  return { sectors, showSectors, chosenSector, setChosenSector, uploading, pickAndUpload };
}

/**
 * Derived from the hook, so the sheet's `photo` prop follows any change to what the hook returns.
 */
export type PhotoUpload = ReturnType<typeof usePhotoUpload>;

export interface PhotoSourceOption {
  icon: IconName;
  /**
   * Also the React key and the accessibility label, so labels must differ within one sheet.
   */
  label: string;
  onPress: () => void;
}

interface PhotoSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  sectorLabel: string;
  photo: PhotoUpload;
  options: readonly PhotoSourceOption[];
}

/** A sheet that gets a wall photo: the notice, the sector for a new photo, then its sources or the upload's spinner. */
export function PhotoSheet({ visible, onClose, title, subtitle, sectorLabel, photo, options }: PhotoSheetProps) {
  // The chips are disabled during an upload because the sector has already been sent with it, and
  // a change would no longer count.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} locked={photo.uploading}>
      <View style={styles.body}>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.notice}>
          <Ionicons name="warning-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.noticeText}>Only upload photos of climbing walls. Images showing people will be removed.</Text>
        </View>
        {photo.showSectors ? (
          <View style={styles.sectorField}>
            <Text style={styles.label}>{sectorLabel}</Text>
            <SectorChips
              sectors={photo.sectors}
              selected={photo.chosenSector}
              onSelect={photo.setChosenSector}
              noneLabel="None"
              disabled={photo.uploading}
            />
          </View>
        ) : null}
        {photo.uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.uploadingText}>Uploading...</Text>
          </View>
        ) : (
          options.map((option) => (
            <Pressable
              key={option.label}
              onPress={option.onPress}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              style={({ pressed }) => [sheetRow.row, pressed && sheetRow.pressed]}
            >
              <Ionicons name={option.icon} size={32} color={colors.primary} />
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          ))
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm + spacing.xs },
  subtitle: { ...typography.secondary, color: colors.textSecondary },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noticeText: { ...typography.caption, color: colors.textSecondary, flex: 1 },
  sectorField: { gap: spacing.sm },
  label: { ...typography.secondary, fontWeight: '600', color: colors.text },
  uploading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  uploadingText: { ...typography.body, color: colors.textSecondary },
  optionText: { ...typography.body, fontWeight: '600', color: colors.text },
});
