/*
 * Holds the form pieces for editing an area: a labelled switch, a location button and an editor
 * for a list of email addresses. None of them keeps state of its own; values come in through props
 * and changes go out through callbacks, so the form that uses them owns the data. Each takes a
 * `disabled` flag that blocks all of its controls at once.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { fieldInputStyles } from '@/widgets/FormField';
import { FormFieldError } from '@/widgets/FormFieldError';
import { Ionicons } from '@/widgets/icons';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';
import type { Position } from './areaForm';
import { formatPosition } from './positionText';
import type { EmailList } from './useEmailList';

export const PRIVATE_HINT = 'Only you, admins, and invited guests can see this area';

/**
 * The switch shows `value` as given, so it moves only when the caller stores what `onValueChange`
 * reports. The label doubles as the switch's accessibility label, because the visible text is a
 * separate element.
 */
export function SwitchRow({
  label,
  hint,
  value,
  onValueChange,
  disabled,
}: {
  label: string;
  hint: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <ToggleSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        offColor={colors.backgroundTertiary}
      />
    </View>
  );
}

/** "Pick location on map", or the chosen position; with `onClear`, a button beside it takes the position away. */
export function LocationButton({
  location,
  onPress,
  onClear,
  disabled,
}: {
  /**
   * Null means nothing chosen. A position at 0, 0 is still an object and therefore counts as
   * chosen.
   */
  location: Position | null;
  onPress: () => void;
  /**
   * Left out where the position may not be taken away; the clear button needs both this handler
   * and a position.
   */
  onClear?: () => void;
  disabled: boolean;
}) {
  // Also used as the button's accessibility label, so a screen reader announces the chosen
  // position and not just the prompt.
  const text = location ? formatPosition(location.lat, location.lon) : 'Pick location on map';
  // The clear button sits beside the main button rather than inside it, so clearing does not also
  // trigger `onPress`. Its `hitSlop` widens the touch area around the small icon.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Location</Text>
      <View style={styles.locationRow}>
        <Pressable
          onPress={onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={[styles.locationButton, location && styles.locationChosen]}
        >
          <Ionicons name={location ? 'location' : 'location-outline'} size={20} color={location ? colors.primary : colors.textSecondary} />
          <Text style={[styles.locationText, location && styles.locationTextChosen]}>{text}</Text>
        </Pressable>
        {location && onClear ? (
          <Pressable onPress={onClear} disabled={disabled} accessibilityRole="button" accessibilityLabel="Clear location" hitSlop={8}>
            <Ionicons name="close-circle" size={24} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A list of addresses with remove buttons, and the field and button that add one. */
export function EmailListField({
  title,
  hint,
  list,
  onAdd,
  addLabel,
  disabled,
}: {
  title: string;
  hint: string;
  /**
   * Carries the addresses together with the text being typed and its error, so the caller's submit
   * code can look at the same draft that the field shows.
   */
  list: EmailList;
  /**
   * Gets no argument: the address to add is the current `input` of `list`, which the caller must
   * read from there.
   */
  onAdd: () => void;
  /**
   * Spoken name of the add button, which shows only a plus icon.
   */
  addLabel: string;
  disabled: boolean;
}) {
  // `emails` must hold no duplicates, since each address is its row's key and also what `remove`
  // receives. An empty `error` means there is none; any other text gives the input its error style
  // and is passed to the message below it.
  const { emails, remove: onRemove, input, onChangeInput, error } = list;
  // Automatic capitals and correction are switched off because they would alter a typed address.
  // `disabled` has to be inverted for the input, which takes `editable` instead.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      {emails.map((email) => (
        <View key={email} style={styles.emailRow}>
          <Ionicons name="person-outline" size={18} color={colors.textSecondary} />
          <Text style={styles.email} numberOfLines={1}>
            {email}
          </Text>
          <Pressable
            onPress={() => onRemove(email)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${email}`}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={22} color={colors.error} />
          </Pressable>
        </View>
      ))}
      <View style={styles.addRow}>
        <TextInput
          value={input}
          onChangeText={onChangeInput}
          editable={!disabled}
          placeholder="Enter email address"
          placeholderTextColor={colors.textTertiary}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={`${title} email`}
          style={[fieldInputStyles.input, styles.addInput, error !== '' && fieldInputStyles.inputError]}
        />
        <Pressable
          onPress={onAdd}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          style={({ pressed }) => [styles.addButton, pressed && styles.addPressed]}
        >
          <Ionicons name="add" size={24} color={colors.primaryText} />
        </Pressable>
      </View>
      <FormFieldError message={error} />
    </View>
  );
}

/**
 * The hint resets the weight and letter spacing it takes over from the caption style; the spread
 * must come first for these overrides to win. The text column and the email text take the free
 * width, which keeps the switch and the remove button at the right edge.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary, marginBottom: spacing.xs },
  hint: { ...typography.caption, fontWeight: '400', letterSpacing: 0, color: colors.textTertiary, marginBottom: spacing.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  switchTexts: { flex: 1 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  locationButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundSecondary,
  },
  locationChosen: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  locationText: { ...typography.body, color: colors.textSecondary },
  locationTextChosen: { color: colors.primary, fontWeight: '600' },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  email: { ...typography.body, color: colors.text, flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  addInput: { flex: 1 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  addPressed: { backgroundColor: colors.primaryDark },
});
