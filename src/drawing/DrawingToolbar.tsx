/*
 * Draws the drawing editor's controls: a hint line, the tool buttons with Undo beside them, and a
 * row of colour swatches. It is fully controlled: tool, color and canUndo come in as props, a
 * press goes out through a callback, and the picture changes once the parent passes new props. The
 * buttons and swatches are mapped from two constant lists, so their order on screen is the order
 * of those lists. The tool steers the rest too: it picks the hint and, while it is erase, turns
 * the swatches off.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, palette, spacing, typography } from '@/theme';
import { Ionicons, type IconName } from '@/widgets/icons';
import type { DrawingTool } from './tools';

/**
 * The label is both the visible text and the accessible name. A hint ends without a full stop,
 * because toolHint appends one together with the zoom sentence.
 */
export const DRAWING_TOOLS: readonly { tool: DrawingTool; label: string; icon: IconName; hint: string }[] = [
  { tool: 'path', label: 'Line', icon: 'brush-outline', hint: 'Draw with one finger' },
  { tool: 'marker', label: 'Hold', icon: 'ellipse-outline', hint: 'Tap to add a hold or select one. Drag to draw one at a size' },
  { tool: 'erase', label: 'Erase', icon: 'backspace-outline', hint: 'Tap or swipe over lines and holds' },
];

// The editor's own palette; the boulder colour palette has other whites and blacks.
export const DRAWING_COLORS: readonly { name: string; color: string }[] = [
  { name: 'Red', color: '#e74c3c' },
  { name: 'Blue', color: '#3498db' },
  { name: 'Green', color: '#27ae60' },
  { name: 'Yellow', color: '#f1c40f' },
  { name: 'Orange', color: '#e67e22' },
  { name: 'Purple', color: '#9b59b6' },
  { name: 'Pink', color: '#e91e63' },
  { name: 'White', color: '#ffffff' },
  { name: 'Black', color: '#000000' },
];

/**
 * Swatches too pale for a white checkmark. The lookup is by exact string, so an entry must be
 * written just as in DRAWING_COLORS, in lower case.
 */
const LIGHT_COLORS = new Set(['#ffffff', '#f1c40f']);
/**
 * Starts with the full stop that closes the tool's own hint.
 */
const ZOOM_HINT = '. Two fingers zoom and move.';

/**
 * Joins the tool's hint and the shared zoom sentence: 'path' gives "Draw with one finger" + ". Two
 * fingers zoom and move."
 */
export function toolHint(tool: DrawingTool): string {
  return `${DRAWING_TOOLS.find((t) => t.tool === tool)?.hint ?? ''}${ZOOM_HINT}`;
}

export interface DrawingToolbarProps {
  tool: DrawingTool;
  /**
   * Also called when the current tool is pressed again, so the parent must accept a value it
   * already has.
   */
  onToolChange: (tool: DrawingTool) => void;
  /**
   * Matched against the swatches as an exact string. A colour outside DRAWING_COLORS, or the same
   * one in upper case, leaves no swatch marked.
   */
  color: string;
  /**
   * Called for the current swatch as well: pressing it can still matter, for instance to recolour
   * a selected hold of another colour.
   */
  onColorChange: (color: string) => void;
  onUndo: () => void;
  canUndo: boolean;
}

export function DrawingToolbar({ tool, onToolChange, color, onColorChange, onUndo, canUndo }: DrawingToolbarProps) {
  // Erasing uses no colour, so the whole swatch row is disabled and dimmed. The current swatch
  // keeps its mark meanwhile.
  const erasing = tool === 'erase';
  return (
    <View style={styles.bar}>
      <Text style={styles.hint}>{toolHint(tool)}</Text>
      <View style={styles.row}>
        <View style={styles.track}>
          {DRAWING_TOOLS.map((t) => {
            const current = t.tool === tool;
            // Icon and label share one tint, which has to contrast with the primary fill that
            // toolCurrent puts behind them.
            const tint = current ? colors.primaryText : colors.text;
            return (
              <Pressable
                key={t.tool}
                accessibilityRole="button"
                accessibilityLabel={t.label}
                aria-selected={current}
                onPress={() => onToolChange(t.tool)}
                style={[styles.tool, current && styles.toolCurrent]}
              >
                <Ionicons name={t.icon} size={22} color={tint} />
                <Text style={[styles.toolLabel, { color: tint }]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Undo"
          disabled={!canUndo}
          onPress={onUndo}
          style={[styles.undo, !canUndo && styles.dimmed]}
        >
          <Ionicons name="arrow-undo" size={22} color={colors.text} />
          <Text style={styles.toolLabel}>Undo</Text>
        </Pressable>
      </View>
      <View style={[styles.swatches, erasing && styles.dimmed]}>
        {DRAWING_COLORS.map(({ name, color: swatch }) => {
          // The destructured colour is renamed to swatch because color is already the prop it is
          // compared with here.
          const current = swatch === color;
          return (
            <Pressable
              key={swatch}
              accessibilityRole="button"
              accessibilityLabel={`${name} color`}
              aria-selected={current}
              disabled={erasing}
              onPress={() => onColorChange(swatch)}
              style={[styles.swatch, { backgroundColor: swatch }, swatch === '#ffffff' && styles.white, current && styles.swatchCurrent]}
            >
              {current ? (
                <Ionicons name="checkmark" size={20} color={LIGHT_COLORS.has(swatch) ? colors.text : palette.white} testID="swatch-checkmark" />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The hint reserves 36 px, two lines of 18, so switching between a one-line and a two-line hint
 * does not shift the buttons below. Swatches share the row's width equally up to 40 px each and
 * stay round through aspectRatio 1. The white swatch gets a thin border to stand out from the bar;
 * swatchCurrent comes later in the style array, so its 3 px border wins when white is the current
 * colour.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm, backgroundColor: colors.cardBackground },
  hint: { ...typography.secondary, color: colors.textSecondary, textAlign: 'center', lineHeight: 18, minHeight: 36 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: { flex: 1, flexDirection: 'row', padding: spacing.xs, gap: spacing.xs, borderRadius: borderRadius.lg, backgroundColor: colors.backgroundSecondary },
  tool: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.md },
  toolCurrent: { backgroundColor: colors.primary },
  toolLabel: { ...typography.caption, color: colors.text, marginTop: 2 },
  undo: { width: 64, height: 58, alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.md },
  dimmed: { opacity: 0.4 },
  swatches: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingBottom: spacing.sm },
  swatch: { flex: 1, maxWidth: 40, aspectRatio: 1, borderRadius: borderRadius.full, alignItems: 'center', justifyContent: 'center' },
  white: { borderWidth: 1, borderColor: colors.border },
  swatchCurrent: { borderWidth: 3, borderColor: colors.primary },
});
