import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { borderRadius, colors, SHEET_BACKDROP, spacing, typography } from '@/theme';

import { Ionicons } from './icons';

interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** While the sheet's request runs: the backdrop, the close button and the system back do nothing. */
  locked?: boolean;
  children: ReactNode;
}

/** The one slide-up sheet frame: dimmed backdrop, a header with its title and "Close", room for the inset below. */
export function BottomSheet({ visible, title, onClose, locked = false, children }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  // Read the context directly: a sheet rendered outside a provider (tests) gets no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const close = () => {
    if (!locked) onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={[styles.panel, { maxHeight: height * 0.8, paddingBottom: spacing.lg + bottomInset }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              onPress={close}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel="Close"
              aria-disabled={locked}
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color={locked ? colors.textTertiary : colors.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: SHEET_BACKDROP },
  panel: {
    backgroundColor: colors.background,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  title: { ...typography.title, color: colors.text, flexShrink: 1 },
});
