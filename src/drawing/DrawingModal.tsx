/*
 * Shows the full-screen editor: a header with Close and "Done", the canvas fitted to the photo,
 * and the toolbar. One reducer holds the editor state; canvas and toolbar receive parts of it and
 * send their changes back as actions. The canvas has to wait for a layout event, because its size
 * follows from the measured area. Since the state outlives a closing, each opening dispatches
 * `open` and resets the zoom before the user starts again.
 */
import { useMemo, useReducer } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createEmptyDrawingData, type DrawingData, type MarkerElement } from '@/contract/drawing';
import { colors, palette, spacing, typography } from '@/theme';
import { alert } from '@/widgets/alert';
import { Ionicons } from '@/widgets/icons';
import { useOnOpen } from '@/widgets/useOnOpen';
import { DrawingCanvas } from './DrawingCanvas';
import { DrawingToolbar } from './DrawingToolbar';
import { closeNeedsConfirm, doneResult, editorReducer, INITIAL_EDITOR_STATE } from './editorState';
import { containFit } from './fit';
import { useMeasuredSize } from './useMeasuredSize';
import { useZoom } from './useZoom';

export interface DrawingModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called on "Done" only, before `onClose`. The type allows null, so the caller has to handle a
   * result without a drawing.
   */
  onSave: (drawing: DrawingData | null) => void;
  imageUri: string;
  /**
   * The photo's size serves to fit the canvas: 4000 × 3000 in an area of 400 × 500 gives a canvas
   * of 400 × 300, centred in the area.
   */
  imageWidth: number;
  imageHeight: number;
  /**
   * Enters the editor through the `open` action; rendering reads the drawing from the state, not
   * from this prop.
   */
  initialDrawing?: DrawingData | null;
}

/** The full-screen topo editor over a wall photo; it hands its result to `onSave` on "Done". */
export function DrawingModal({ visible, onClose, onSave, imageUri, imageWidth, imageHeight, initialDrawing }: DrawingModalProps) {
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(editorReducer, INITIAL_EDITOR_STATE);
  const [area, onLayout] = useMeasuredSize();
  // Null until the area has been measured, and no canvas is rendered until then.
  const canvas = area ? containFit(area, imageWidth, imageHeight) : null;
  // Hooks must run on each render, also before there is a canvas, so a size of 1 × 1 fills in
  // until the measurement arrives.
  const zoom = useZoom(canvas?.width ?? 1, canvas?.height ?? 1);
  // A new drawing takes this screen's canvas as its reference canvas at its first change.
  const canvasWidth = canvas?.width ?? 1;
  const canvasHeight = canvas?.height ?? 1;
  // Memoised so that an untouched new drawing stays the same object between renders and does not
  // look changed to code that compares by identity. It is passed to the canvas only while
  // `state.drawing` is missing, and a new layout size replaces it.
  const empty = useMemo(() => createEmptyDrawingData(canvasWidth, canvasHeight), [canvasWidth, canvasHeight]);

  // The component stays mounted while hidden, so without this the next opening would show the last
  // edit, its undo history and its zoom. The `open` action leaves the chosen tool and colour as
  // they were.
  useOnOpen(() => {
    dispatch({ type: 'open', initialDrawing });
    zoom.reset();
  }, visible);

  // Also handles `onRequestClose`, so the Android back button asks the same question as the Close
  // button.
  const close = () => {
    if (!closeNeedsConfirm(state)) return onClose();
    // The alert does not block: `close` returns at once, and the modal closes later, if "Discard"
    // calls `onClose`. "Keep Editing" needs no handler because nothing has been changed by then.
    alert('Discard Drawing?', 'You have unsaved changes. Are you sure you want to discard them?', [
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: onClose },
    ]);
  };
  // Saves first, so the caller has the result before it reacts to the closing. Without a change
  // the result is the very object passed as `initialDrawing`, which lets a caller detect that by
  // identity.
  const done = () => {
    onSave(doneResult(state));
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      {/* A modal is a root of its own: gestures would not reach it from the app's root on Android. */}
      <GestureHandlerRootView style={styles.screen}>
        <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.headerButton}>
            <Ionicons name="close" size={28} color={colors.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Draw Boulder
          </Text>
          <Pressable accessibilityRole="button" onPress={done} style={[styles.headerButton, styles.doneButton]}>
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </View>
        <View style={styles.canvasArea} onLayout={onLayout} testID="drawing-canvas-area">
          {canvas ? (
            <DrawingCanvas
              imageUri={imageUri}
              canvasWidth={canvas.width}
              canvasHeight={canvas.height}
              zoom={zoom}
              tool={state.tool}
              color={state.color}
              holdRadius={state.holdRadius}
              onHoldRadiusChange={(radius) => dispatch({ type: 'holdRadius', radius })}
              selected={state.selected}
              onSelect={(selected: MarkerElement | null) => dispatch({ type: 'select', selected })}
              drawingData={state.drawing ?? empty}
              onDrawingChange={(drawing) => dispatch({ type: 'change', drawing })}
            />
          ) : null}
          {zoom.isZoomed ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" onPress={zoom.reset} style={styles.zoomOut}>
              <Ionicons name="contract-outline" size={22} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ paddingBottom: insets.bottom }}>
          <DrawingToolbar
            tool={state.tool}
            onToolChange={(tool) => dispatch({ type: 'tool', tool })}
            color={state.color}
            onColorChange={(color) => dispatch({ type: 'color', color })}
            onUndo={() => dispatch({ type: 'undo' })}
            canUndo={state.history.length > 0}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * `canvasArea` hides its overflow so that a zoomed photo does not spill over the header and the
 * toolbar. The radius of `zoomOut` is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardBackground },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.sm },
  headerButton: { minWidth: 60, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center', paddingHorizontal: spacing.sm },
  doneButton: { alignItems: 'flex-end' },
  title: { ...typography.title, color: colors.text },
  done: { ...typography.body, color: colors.primary, fontWeight: '600' },
  canvasArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: palette.slate800 },
  zoomOut: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardBackground,
  },
});
