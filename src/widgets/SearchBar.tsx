/*
 * A rounded search field with a leading icon and a button that clears it. It holds no text itself:
 * typing and clearing both go through onChangeText, and the field shows whatever value comes back.
 */
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { borderRadius, colors, spacing, typography } from '@/theme';

import { Ionicons } from './icons';

interface SearchBarProps {
  /**
   * The caller must store each reported text and pass it back, or the field will not keep what was
   * typed.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessibility label, so it should name what is searched.
   */
  placeholder?: string;
}

/**
 * The clear button exists only while value is non-empty: with "cr" it is drawn, and pressing it
 * reports an empty string, which removes it once the caller passes that back.
 */
export function SearchBar({ value, onChangeText, placeholder = 'Search...' }: SearchBarProps) {
  return (
    <View style={styles.row}>
      <Ionicons name="search" size={20} color={colors.textTertiary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={20} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.backgroundSecondary,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.sm + spacing.xs,
  },
  input: {
    ...typography.body,
    color: colors.text,
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm + 2,
    // The rounded row is the field's frame; the browser's focus ring would draw a second one inside it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
