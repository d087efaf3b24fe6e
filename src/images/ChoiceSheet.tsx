/*
 * Draws a bottom sheet with one pressable row for each choice it is given. The sheet keeps no
 * state: visibility comes from the caller, and a press reports back through `onClose` and then the
 * choice's own `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { impact } from '@/widgets/haptics';
import { Ionicons, type IconComponent, type IconName } from '@/widgets/icons';
import { sheetRow } from './sheetRow';

/**
 * The title doubles as the row's React key and its accessibility label, so titles must differ
 * within one sheet.
 */
export interface Choice {
  title: string;
  description: string;
  /**
   * A string is drawn through Ionicons, anything else as a component; both get the same size and
   * colour.
   */
  icon: IconName | IconComponent;
  onPress: () => void;
}

interface ChoiceSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  choices: readonly Choice[];
}

/** A sheet of a few ways on; choosing one closes the sheet before the way opens, so it never stays under the next. */
export function ChoiceSheet({ visible, onClose, title, choices }: ChoiceSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title}>
      <View style={styles.list}>
        {choices.map(({ title: label, description, icon: Icon, onPress }) => (
          <Pressable
            key={label}
            onPress={() => {
              impact('light');
              onClose();
              // Runs in the same handler, before the close has rendered. A caller that keeps
              // several sheets in one state object must therefore update it from the previous
              // value, as AreaAddButton does; spreading a captured object would undo the close.
              onPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [sheetRow.row, pressed && sheetRow.pressed]}
          >
            <View style={styles.iconTile}>
              {typeof Icon === 'string' ? (
                <Ionicons name={Icon} size={24} color={colors.primary} />
              ) : (
                <Icon size={24} color={colors.primary} />
              )}
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{label}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '600', color: colors.text },
  description: { ...typography.caption, color: colors.textSecondary },
});
