/*
 * Renders the fields of the boulder form as a controlled component: values come in, and each edit
 * goes out as a partial change for the owner to merge. Grade, hold colors and tape pass through
 * helpers that work out the next value from the current one and the pressed one, while texts are
 * passed on as typed. The Drawing field has three forms: one supplied by the caller, the form's
 * own, or none. The press that opens the drawing editor is exported separately, so that other
 * screens can show the same button with their own leading and trailing content.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { generateBoulderName } from '@/contract/boulderName';
import { useGrade } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { fieldInputStyles } from '@/widgets/FormField';
import { GradePicker } from '@/widgets/GradePicker';
import { Ionicons } from '@/widgets/icons';
import { SegmentedControl, type Segment } from '@/widgets/SegmentedControl';
import { drawingSummary, pressGrade, pressTape, toggleHoldColor, type BoulderFormValues } from './boulderForm';
import { ColorPicker } from './ColorPicker';
import { RemoveButton } from './RemoveButton';

/**
 * The 'official' key is compared by name when the choice is turned into the boolean `isOfficial`,
 * so renaming it here would make both segments report false.
 */
const TYPE_SEGMENTS: readonly Segment[] = [
  { key: 'official', label: 'Official' },
  { key: 'community', label: 'Community' },
];

export interface BoulderFormFieldsProps {
  /**
   * The form keeps no copy of its own: an edit shows once the owner passes the merged values back.
   */
  values: BoulderFormValues;
  /** Called with the changed fields only; the owner merges them into its value. */
  onChange: (change: Partial<BoulderFormValues>) => void;
  /** Every field read-only and every button inert, while the screen's request runs. */
  disabled?: boolean;
  /** Opens the drawing editor; without it (and without `drawingField`) there is no Drawing field. */
  onDraw?: () => void;
  /** Takes the place of the form's own Drawing field. */
  drawingField?: ReactNode;
  /**
   * Shows the Type field. It defaults to false, so a screen has to opt in.
   */
  canMarkOfficial?: boolean;
}

/** The body of the boulder form; the screen owns the value and decides what is sent. */
export function BoulderFormFields({
  values,
  onChange,
  disabled = false,
  onDraw,
  drawingField,
  canMarkOfficial = false,
}: BoulderFormFieldsProps) {
  const { gradeOptions } = useGrade();
  // The color picker takes a list because hold colors can be several. The single tape color is
  // wrapped to fit: 'red' becomes ['red'], and no tape becomes an empty list.
  const tape = values.tapeColor ? [values.tapeColor] : [];

  // A grade of null from the picker is ignored, so the picker can't empty the grade by that route;
  // `pressGrade` gets both the current and the pressed grade and decides the result.
  // `drawingField` is tested with `??`, so null or undefined falls back to the form's own field,
  // which in turn needs `onDraw`. Removing a drawing sets `drawingData` to null right in the form
  // values, without opening the editor. The dice replaces whatever name has been typed.
  return (
    <View style={styles.form}>
      <Field label="Grade">
        <GradePicker
          options={gradeOptions}
          value={values.grade}
          onSelect={(grade) => grade !== null && onChange({ grade: pressGrade(values.grade, grade) })}
          accessibilityLabel="Grade"
          disabled={disabled}
        />
      </Field>
      {drawingField ??
        (onDraw ? (
          <Field label="Drawing">
            <DrawingField
              values={values}
              onDraw={onDraw}
              onRemove={() => onChange({ drawingData: null })}
              disabled={disabled}
            />
          </Field>
        ) : null)}
      <Field label="Hold colors">
        <ColorPicker
          accessibilityLabel="Hold colors"
          selected={values.holdColors}
          onToggle={(color) => onChange({ holdColors: toggleHoldColor(values.holdColors, color) })}
          disabled={disabled}
        />
      </Field>
      <Field label="Tape color">
        <ColorPicker
          accessibilityLabel="Tape color"
          selected={tape}
          onToggle={(color) => onChange({ tapeColor: pressTape(values.tapeColor, color) })}
          disabled={disabled}
        />
      </Field>
      <Field label="Name">
        <View style={styles.nameRow}>
          <FormText
            label="Name"
            value={values.name}
            onChangeText={(name) => onChange({ name })}
            placeholder="Leave empty for a made-up name"
            maxLength={200}
            disabled={disabled}
            style={styles.nameInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Make up a name"
            onPress={() => onChange({ name: generateBoulderName() })}
            disabled={disabled}
            aria-disabled={disabled}
            style={[styles.dice, disabled && styles.disabled]}
          >
            <Ionicons name="dice-outline" size={20} color={colors.primary} />
          </Pressable>
        </View>
      </Field>
      <Field label="Description">
        <FormText
          label="Description"
          value={values.description}
          onChangeText={(description) => onChange({ description })}
          placeholder="Optional description or beta"
          maxLength={2000}
          disabled={disabled}
          multiline
          style={styles.description}
        />
      </Field>
      <Field label="Setter name">
        <FormText
          label="Setter name"
          value={values.setterName}
          onChangeText={(setterName) => onChange({ setterName })}
          placeholder="Who set this boulder? (optional)"
          maxLength={100}
          disabled={disabled}
        />
      </Field>
      {canMarkOfficial ? (
        <Field label="Type">
          <View style={disabled && styles.disabled}>
            <SegmentedControl
              segments={TYPE_SEGMENTS}
              // Not chosen yet reads as official: what the service makes of a manager's boulder.
              selectedKey={values.isOfficial === false ? 'community' : 'official'}
              onSelect={(key) => {
                // The segmented control is given no disabled state, and the wrapper around it
                // merely dims it. This check is what keeps a press from changing the type while a
                // request runs.
                if (!disabled) onChange({ isOfficial: key === 'official' });
              }}
            />
          </View>
        </Field>
      ) : null}
    </View>
  );
}

/**
 * The label is plain text with no link to the control below it, which is why the controls are
 * given accessibility labels of their own.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `label` is the accessibility name, not visible text; the visible one comes from the surrounding
 * `Field`. Value, change handler, placeholder and length limit go straight to the text input.
 */
interface FormTextProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  disabled: boolean;
  multiline?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A text field of the form, read-only while the form is disabled; a multi-line one shows three lines. */
function FormText({ label, disabled, multiline = false, style, ...input }: FormTextProps) {
  // The rest props are spread last and would win over the ones above. That does no harm here,
  // since label, disabled, multiline and style were taken out beforehand. In the style list later
  // entries win, so the read-only look overrides the caller's style. The line count and top
  // alignment are set for multi-line fields alone.
  return (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.textTertiary}
      editable={!disabled}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      textAlignVertical={multiline ? 'top' : undefined}
      style={[fieldInputStyles.input, style, disabled && fieldInputStyles.readOnly]}
      {...input}
    />
  );
}

/**
 * Both callbacks are plain signals: the parent decides what drawing and removing do to the form
 * values.
 */
interface DrawingFieldProps {
  values: BoulderFormValues;
  onDraw: () => void;
  onRemove: () => void;
  disabled: boolean;
}

/**
 * Draws one bordered row with the editor button and, once a drawing exists, a remove button. The
 * two are siblings rather than nested, so pressing remove does not also open the editor. The
 * chevron fills the end of the row as long as there is nothing to remove.
 */
function DrawingField({ values, onDraw, onRemove, disabled }: DrawingFieldProps) {
  const drawing = values.drawingData;
  // The box dims as a whole here because the button content has no disabled look of its own.
  return (
    <View style={[styles.drawingBox, disabled && styles.disabled]}>
      <DrawingButtonContent
        drawing={drawing}
        onPress={onDraw}
        disabled={disabled}
        trailing={
          drawing ? null : <Ionicons name="chevron-forward" size={20} color={colors.textTertiary} />
        }
      />
      {drawing ? <RemoveButton label="Remove drawing" onPress={onRemove} disabled={disabled} /> : null}
    </View>
  );
}

interface DrawingButtonContentProps {
  /**
   * Null means nothing drawn yet; it selects the title, the default icon and the info line
   * together.
   */
  drawing: BoulderFormValues['drawingData'];
  onPress: () => void;
  disabled: boolean;
  /** Stands left of the texts, such as the photo's thumbnail. */
  leading?: ReactNode;
  /**
   * Stands right of the texts, inside the pressable area, so a press on it opens the editor as
   * well.
   */
  trailing?: ReactNode;
}

/** The press that opens the editor, titled by whether a drawing exists; shared by the boulder screens. */
export function DrawingButtonContent({ drawing, onPress, disabled, leading, trailing }: DrawingButtonContentProps) {
  // Used both as the visible title and as the accessibility label, so the two can't drift apart.
  const title = drawing ? 'Edit drawing' : 'Draw on the image';
  // A given `leading` replaces the brush icon, whose filled or outlined form otherwise tells
  // whether a drawing exists. `disabled` blocks the press without dimming anything, so a screen
  // using this button has to add that look around it, as `DrawingField` does.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.drawingMain, pressed && styles.pressed]}
    >
      {leading ?? <Ionicons name={drawing ? 'brush' : 'brush-outline'} size={20} color={colors.primary} />}
      <View style={styles.drawingTexts}>
        <Text style={styles.drawingTitle}>{title}</Text>
        <Text style={styles.drawingInfo}>{drawing ? drawingSummary(drawing) : 'Mark the holds, or draw the line'}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * `drawingMain` and `nameInput` take the free width of their rows, leaving the remove button and
 * the 44 by 44 dice at their own size. `disabled` is shared by the dice, the type control and the
 * drawing box.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  label: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary, marginBottom: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  nameInput: { flex: 1 },
  dice: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { minHeight: 80 },
  drawingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.backgroundSecondary,
  },
  drawingMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm + spacing.xs, padding: spacing.md },
  pressed: { opacity: 0.7 },
  drawingTexts: { flex: 1 },
  drawingTitle: { ...typography.body, fontWeight: '600', color: colors.text },
  drawingInfo: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
  disabled: { opacity: 0.5 },
});
