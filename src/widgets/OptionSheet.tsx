import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { borderRadius, colors, SHEET_BACKDROP, spacing, typography } from '@/theme';

import { Ionicons } from './icons';
import type { IconName } from './icons';

export interface SheetOption {
  key: string | null;
  label: string;
  icon?: IconName;
}

interface OptionSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  options: readonly SheetOption[];
  selected: string | null;
  onSelect: (key: string | null) => void;
}

export function OptionSheet({ visible, onClose, title, options, selected, onSelect }: OptionSheetProps) {
  const { height } = useWindowDimensions();
  // Read the context directly: a sheet rendered outside a provider (tests, stories) gets no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.panel, { maxHeight: height * 0.8, paddingBottom: spacing.md + bottomInset }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView accessibilityRole="radiogroup" accessibilityLabel={title}>
            {options.map((option) => {
              const isSelected = option.key === selected;
              return (
                <Pressable
                  key={String(option.key)}
                  onPress={() => {
                    onSelect(option.key);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={isSelected}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  {option.icon ? (
                    <Ionicons
                      name={option.icon}
                      size={20}
                      color={isSelected ? colors.primary : colors.textSecondary}
                    />
                  ) : null}
                  <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={1}>
                    {option.label}
                  </Text>
                  {isSelected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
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
    borderTopLeftRadius: borderRadius.lg,
    borderTopRightRadius: borderRadius.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  title: { ...typography.title, color: colors.text, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  rowPressed: { backgroundColor: colors.backgroundSecondary },
  label: { ...typography.body, color: colors.text, flex: 1 },
  selectedLabel: { color: colors.primary, fontWeight: '600' },
});
