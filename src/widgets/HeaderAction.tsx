import { useNavigation } from 'expo-router';
import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/theme';

export interface HeaderActionProps {
  title: string;
  onPress: () => void;
  /** A request runs: a spinner in place of the label, and presses are ignored. */
  busy?: boolean;
  enabled?: boolean;
  /** Drawn at half strength; may still be pressable (a press that shows the form's errors). */
  dimmed?: boolean;
}

/** The one action of a form screen, on the right of its header. */
export function HeaderActionButton({ title, onPress, busy = false, enabled = true, dimmed = false }: HeaderActionProps) {
  const inert = busy || !enabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={[styles.button, dimmed && !busy && styles.dimmed]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.primary} /> : <Text style={styles.label}>{title}</Text>}
    </Pressable>
  );
}

/**
 * Puts the action in the header before the screen is first drawn; `null` takes it away.
 * The latest handler is called, so the header is set again only when its look changes.
 */
export function useHeaderAction(action: HeaderActionProps | null): void {
  const navigation = useNavigation();
  const latest = useRef(action?.onPress);
  useLayoutEffect(() => {
    latest.current = action?.onPress;
  });

  const shown = action !== null;
  const { title = '', busy, enabled, dimmed } = action ?? {};
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shown
        ? () => (
            <HeaderActionButton
              title={title}
              busy={busy}
              enabled={enabled}
              dimmed={dimmed}
              onPress={() => latest.current?.()}
            />
          )
        : () => null,
    });
  }, [navigation, shown, title, busy, enabled, dimmed]);
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
  dimmed: { opacity: 0.5 },
  label: { ...typography.subtitle, fontWeight: '700', color: colors.primary },
});
