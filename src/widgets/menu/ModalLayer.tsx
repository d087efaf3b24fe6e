import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MENU_BACKDROP, SHEET_BACKDROP } from '@/theme';

type ModalLayerProps = {
  visible: boolean;
  onClose: () => void;
  /** "menu" for pop-up menus, "sheet" for bottom sheets. */
  backdrop: 'menu' | 'sheet';
  /** Accessibility label of the backdrop, which closes the layer when pressed. */
  closeLabel: string;
  children: ReactNode;
};

/**
 * A translucent layer over the whole window that fades in. A press on the
 * backdrop or the system back button calls `onClose`.
 */
export function ModalLayer({ visible, onClose, backdrop, closeLabel, children }: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={[styles.fill, { backgroundColor: backdrop === 'menu' ? MENU_BACKDROP : SHEET_BACKDROP }]}
          onPress={onClose}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
