/*
 * Shows the profile picture with a button that opens a menu for taking, choosing or removing a
 * photo. A chosen source goes through the picker and then straight into an upload, while removal
 * is a single request. Both requests feed one busy flag, which swaps the picture for a spinner and
 * disables the button. The picture itself comes from the avatarUrl prop, so a change becomes
 * visible only when the parent passes a new one.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { pickImage, type ImageSource } from '@/core/images';
import { useDeleteAvatar, useUploadAvatar } from '@/core/user';
import { colors, spacing, typography } from '@/theme';
import { ActionMenu, type MenuAction } from '@/widgets/menu';
import { useToast } from '@/widgets/toast';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Used for the picture and for the spinner's box, so the layout doesn't jump while a request runs.
 * The box's radius is half of it, 60, which makes a circle.
 */
const AVATAR_SIZE = 120;

/**
 * Keyed by the source type, so adding a source without a text fails to compile.
 */
const PERMISSION_TEXT: Record<ImageSource, string> = {
  camera: 'Please grant camera access to upload a photo.',
  library: 'Please grant photo library access to upload a photo.',
};

/** The avatar and its menu; each change is its own request, apart from the form's Save. */
export function AvatarSection({ avatarUrl }: { avatarUrl: string | null }) {
  const upload = useUploadAvatar();
  const removal = useDeleteAvatar();
  const toast = useToast();
  const [menuOpen, setMenuOpen] = useState(false);
  const busy = upload.isPending || removal.isPending;

  // Catches its own failures, which is why the menu entries can drop its promise with void. The
  // one catch covers both the picker and the upload.
  const pickAndUpload = async (source: ImageSource) => {
    try {
      // The fallback name is built from the number the picker passes in: 1000 gives
      // avatar-1000.jpg.
      const picked = await pickImage(source, { square: true, fallbackName: (ms) => `avatar-${ms}.jpg` });
      if (picked.kind === 'denied') {
        toast.error('Permission Required', PERMISSION_TEXT[source]);
        return;
      }
      // Any other outcome than a picked file or a denial ends here without a message or a request.
      if (picked.kind === 'picked') await upload.mutateAsync(picked.file);
    } catch (error) {
      toast.error('Upload Failed', getErrorMessage(error, 'Failed to upload photo'));
    }
  };

  // Rebuilt on each render, so the removal entry appears and disappears with the avatar.
  const actions: MenuAction[] = [
    { label: 'Take Photo', icon: 'camera-outline', onPress: () => void pickAndUpload('camera') },
    { label: 'Choose from Library', icon: 'images-outline', onPress: () => void pickAndUpload('library') },
  ];
  // A failed removal shows nothing: the avatar simply stays.
  if (avatarUrl) actions.push({ label: 'Remove Photo', icon: 'trash-outline', destructive: true, onPress: () => removal.mutate() });

  return (
    <View style={styles.section}>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Updating photo" />
        </View>
      ) : (
        <ProfileAvatar url={avatarUrl} size={AVATAR_SIZE} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={avatarUrl ? 'Change Photo' : 'Add Photo'}
        disabled={busy}
        aria-disabled={busy}
        onPress={() => setMenuOpen(true)}
        hitSlop={spacing.sm}
      >
        <Text style={[styles.change, busy && styles.changeBusy]}>{avatarUrl ? 'Change Photo' : 'Add Photo'}</Text>
      </Pressable>
      <ActionMenu visible={menuOpen} onClose={() => setMenuOpen(false)} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  busy: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundSecondary,
  },
  change: { ...typography.body, fontWeight: '700', color: colors.primary },
  changeBusy: { opacity: 0.5 },
});
