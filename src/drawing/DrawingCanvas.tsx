/*
 * Renders the wall photo, the stored elements and the unfinished edit in one zoomable view. The
 * gestures write the line in progress, the marks of the eraser and the draft hold to local state,
 * which is drawn over or applied to the stored elements. The drawing itself is not kept here: it
 * comes in as `drawingData`, and a finished change goes out through the props, so the parent has
 * to pass the new drawing back.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { DEFAULT_STROKE_WIDTH, type DrawingElement } from '@/contract/drawing';
import { AuthenticatedImage } from '@/core/images';
import { createCanvasGestures, NOTHING_MARKED, type CanvasInputs } from './canvasGestures';
import { holdFill, type CanvasPoint } from './geometry';
import { HoldHandles } from './HoldHandles';
import { handleGeometry, MIN_HOLD_RADIUS, type DraftHold } from './holdTool';
import { ShapeView } from './ShapeView';
import { elementShape, polylineData } from './shapes';
import { canvasFrame } from './tools';
import { useLatestRef, useLatestState } from './useLatestState';
import { ZoomableView } from './ZoomableView';
import { UNZOOMED } from './zoomMath';

/**
 * The photo's address is added here because only the view needs it; the other props are the inputs
 * that the gestures read too.
 */
export interface DrawingCanvasProps extends CanvasInputs {
  imageUri: string;
}

const HOLD_OUTLINE = 2;
const DRAFT_DASH = '4 3';
/**
 * Marked elements stay visible but faded, until they leave the drawing or lose their mark.
 */
const ERASING_OPACITY = 0.25;

/** The editing surface: the photo with the drawing on it, zoomable, turning one-finger gestures into edits. */
export function DrawingCanvas(props: DrawingCanvasProps) {
  const { imageUri, canvasWidth, canvasHeight, zoom, tool, color, selected, drawingData } = props;
  // Kept both as state, for drawing, and as `latestPath`, for the gestures: moves and the end can
  // arrive in one batch, and the end must then see the last point before any redraw.
  const [currentPath, setCurrentPath, latestPath] = useLatestState<readonly CanvasPoint[] | null>(null);
  // Holds positions in `drawingData.elements`, so the marks only fit the list they were made on.
  const [erasing, setErasing, latestErasing] = useLatestState<ReadonlySet<number>>(NOTHING_MARKED);
  const [draftHold, setDraftHold] = useLatestState<DraftHold | null>(null);
  // Gestures are made once per tool and read everything else from here, as it is at the event.
  const latest = useLatestRef<CanvasInputs>(props);

  // This object must keep its identity between renders. A new one would rebuild the gestures, and
  // as moves set state, that would happen in the middle of a gesture.
  const io = useMemo(
    () => ({ latest, latestPath, latestErasing, setCurrentPath, setErasing, setDraftHold }),
    [latest, latestPath, latestErasing, setCurrentPath, setErasing, setDraftHold],
  );
  const gestures = useMemo(() => createCanvasGestures(tool, io), [tool, io]);

  // Handles are placed on the animation thread from the zoom; here they need only the unzoomed frame.
  const frame = canvasFrame(canvasWidth, canvasHeight, drawingData, UNZOOMED);
  const handles = handleGeometry({ drawing: drawingData, tool, selected, frame }, draftHold);
  // A draft of a stored hold hides the original, so it does not show twice; a draft without an
  // index hides nothing. With `||` instead of `??`, index 0 would turn into null and the first
  // element would stay visible under its draft.
  const hidden = draftHold?.index ?? null;

  return (
    <ZoomableView
      zoom={zoom}
      width={canvasWidth}
      height={canvasHeight}
      gestures={gestures}
      overlay={
        handles ? <HoldHandles zoom={zoom} width={canvasWidth} height={canvasHeight} center={handles.center} radius={handles.radius} /> : null
      }
    >
      <AuthenticatedImage uri={imageUri} style={{ width: canvasWidth, height: canvasHeight }} contentFit="cover" allowDownscaling={false} />
      <View style={styles.surface} pointerEvents="none">
        <Svg width={canvasWidth} height={canvasHeight} testID="drawing-canvas">
          <ElementLayer elements={drawingData.elements} width={canvasWidth} height={canvasHeight} unit={frame.unit} erasing={erasing} hidden={hidden} />
          {currentPath && currentPath.length >= 2 ? <LiveLine points={currentPath} color={color} /> : null}
          {draftHold ? <Draft draft={draftHold} /> : null}
        </Svg>
      </View>
    </ZoomableView>
  );
}

interface ElementLayerProps {
  elements: readonly DrawingElement[];
  width: number;
  height: number;
  unit: number;
  erasing: ReadonlySet<number>;
  /** Position of the hold that the draft stands in for while it is moved or resized. */
  hidden: number | null;
}

// Memoised on its inputs, so a pointer move redraws only the live line or the draft.
const ElementLayer = memo(function ElementLayer({ elements, width, height, unit, erasing, hidden }: ElementLayerProps) {
  // Built in here from plain numbers instead of being passed in: a new object from the parent at
  // each render would defeat the shallow comparison of `memo`.
  const frame = { width, height, unit, holdOutline: HOLD_OUTLINE };
  return (
    <>
      {elements.map((element, i) => {
        // `i` has to stay the position in the full list, since `hidden` and `erasing` both refer
        // to it. Filtering the hidden element out beforehand would shift the marks of those after
        // it.
        const shape = i === hidden ? null : elementShape(element, String(i), frame);
        return shape ? <ShapeView key={shape.key} shape={shape} opacity={erasing.has(i) ? ERASING_OPACITY : undefined} /> : null;
      })}
    </>
  );
});

/**
 * Rendered from two points on, so a touch that has not moved shows no line.
 */
function LiveLine({ points, color }: { points: readonly CanvasPoint[]; color: string }) {
  return <Path d={polylineData(points)} stroke={color} strokeWidth={DEFAULT_STROKE_WIDTH} strokeLinecap="round" strokeLinejoin="round" fill="none" testID="live-line" />;
}

/**
 * The radius is limited only for display: a draft smaller than `MIN_HOLD_RADIUS` is drawn at that
 * minimum, while `draft.radius` keeps its value. The dashes set it apart from a stored hold.
 */
function Draft({ draft }: { draft: DraftHold }) {
  const { fill, fillOpacity } = holdFill(draft.color);
  return (
    <Circle
      cx={draft.center.x}
      cy={draft.center.y}
      r={Math.max(MIN_HOLD_RADIUS, draft.radius)}
      stroke={draft.color}
      strokeWidth={HOLD_OUTLINE}
      strokeDasharray={DRAFT_DASH}
      fill={fill}
      fillOpacity={fillOpacity}
      testID="draft-hold"
    />
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', left: 0, top: 0 },
});
