/*
 * Fills the screen with a scrolling area on the app's background colour and pads the end of its
 * content by the bottom safe-area inset plus a fixed gap.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

type ScreenScrollViewProps = {
  children: ReactNode;
  /**
   * Applied before the computed bottom padding, so a paddingBottom given here is overridden.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A screen's scrolling body, whose end clears the system's navigation area. */
export function ScreenScrollView({ children, contentContainerStyle }: ScreenScrollViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: insets.bottom + spacing.lg }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
