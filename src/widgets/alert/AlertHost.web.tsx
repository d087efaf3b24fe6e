/*
 * Draws the web's alert dialog from the shared store as a card over a dimmed backdrop. Opening
 * only adds to the store; this host sees the change and shows the last entry, and a button press
 * goes back through pressAlertButton, which removes the entry and then runs the action. When the
 * list is empty nothing is drawn, and when a top dialog closes the one below it appears.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, SHEET_BACKDROP, spacing, typography } from '@/theme';

import { pressAlertButton, useAlertStore, type AlertDialog } from './alertStore';
import type { AlertButton } from './types';

// Like the native dialog, it can only be closed by one of its buttons.
const ignore = () => {};

/** Draws the newest open dialog; it lives beside the app frame, so it outlives the screen that opened it. */
export function AlertHost() {
  // On an empty list the index is -1, which reads as undefined and leads to the null below. With
  // two dialogs the index is 1, the one opened last.
  const dialog = useAlertStore((s) => s.dialogs[s.dialogs.length - 1]);
  if (!dialog) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {!!dialog.message && <Text style={styles.message}>{dialog.message}</Text>}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <DialogButton key={index} dialog={dialog} button={button} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Hands over the dialog along with the button, because the store finds the entry to close by
 * object identity. A press for a dialog that is no longer in the store does nothing, so an action
 * cannot run twice for one dialog.
 */
function DialogButton({ dialog, button }: { dialog: AlertDialog; button: AlertButton }) {
  // Destructive is drawn in the error colour and cancel in the secondary text colour; a button
  // without a style falls through to the primary colour.
  const tint =
    button.style === 'destructive' ? colors.error : button.style === 'cancel' ? colors.textSecondary : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => pressAlertButton(dialog, button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: tint }]}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: SHEET_BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.cardBackground,
    borderRadius: borderRadius.lg,
  },
  title: { ...typography.title, color: colors.text },
  message: { ...typography.body, color: colors.textSecondary },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.md },
  pressed: { backgroundColor: colors.backgroundSecondary },
  buttonText: { ...typography.body, fontWeight: '600' },
});
