import type { RefObject } from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import type { DrawingData, MarkerElement } from '@/contract/drawing';
import type { CanvasPoint } from './geometry';
import { dragEnd, dragMove, dragStart, dragTouchDown, holdTap, IDLE_DRAG, type DraftHold, type HoldContext, type HoldDrag, type HoldReport } from './holdTool';
import { appendElement, canvasFrame, eraseMarks, extendLine, lineElement, removePositions, type DrawingTool } from './tools';
import type { LatestSetter } from './useLatestState';
import { readZoom, type Zoom } from './useZoom';

export const NOTHING_MARKED: ReadonlySet<number> = new Set();

/** What the canvas's gestures read at each event and report to. */
export interface CanvasInputs {
  /** The photo box on screen at zoom 1, view px. */
  canvasWidth: number;
  canvasHeight: number;
  zoom: Zoom;
  tool: DrawingTool;
  color: string;
  /** Radius of a tapped hold, in the drawing's reference units. */
  holdRadius: number;
  selected: MarkerElement | null;
  drawingData: DrawingData;
  onHoldRadiusChange: (radius: number) => void;
  onSelect: (element: MarkerElement | null) => void;
  onDrawingChange: (drawing: DrawingData) => void;
}

/** The canvas's own gesture state that it draws. */
export interface CanvasGestureIO {
  latest: RefObject<CanvasInputs>;
  latestPath: RefObject<readonly CanvasPoint[] | null>;
  latestErasing: RefObject<ReadonlySet<number>>;
  setCurrentPath: LatestSetter<readonly CanvasPoint[] | null>;
  setErasing: LatestSetter<ReadonlySet<number>>;
  setDraftHold: LatestSetter<DraftHold | null>;
}

type Touch = { x: number; y: number; numberOfPointers: number };

/**
 * The four tool recognisers, in the order line pan, hold tap, hold drag, erase pan, each enabled by
 * its tool. They run on the UI thread and only feed the pure tool functions and pass on their reports.
 */
export function createCanvasGestures(tool: DrawingTool, io: CanvasGestureIO): GestureType[] {
  const { latest, latestPath, latestErasing, setCurrentPath, setErasing, setDraftHold } = io;
  // Plain state of one gesture at a time, which nothing draws from. Fields of one object: the
  // callbacks are compiled as worklets, which take their own copy of a variable they reassign.
  const scratch: { holdDrag: HoldDrag; lastErasePoint: CanvasPoint | null } = { holdDrag: IDLE_DRAG, lastErasePoint: null };

  const context = (): HoldContext => {
    const p = latest.current;
    return {
      drawing: p.drawingData,
      tool: p.tool,
      selected: p.selected,
      color: p.color,
      holdRadius: p.holdRadius,
      frame: canvasFrame(p.canvasWidth, p.canvasHeight, p.drawingData, readZoom(p.zoom)),
    };
  };
  const contentAt = (e: Touch) => latest.current.zoom.toContent(e.x, e.y);
  // Two fingers belong to the zoom.
  const busy = (e: Touch) => e.numberOfPointers > 1 || latest.current.zoom.isZooming.get();
  const report = ({ drawing, selection, holdRadius }: HoldReport) => {
    const p = latest.current;
    if (drawing) p.onDrawingChange(drawing);
    if (selection !== undefined) p.onSelect(selection);
    if (holdRadius !== undefined) p.onHoldRadiusChange(holdRadius);
  };

  const linePan = Gesture.Pan()
    .withTestId('line-pan')
    .runOnJS(true)
    .minDistance(0)
    .enabled(tool === 'path')
    .onStart((e) => setCurrentPath([contentAt(e)]))
    .onUpdate((e) => {
      // A line the zoom took over stays dropped for the rest of the gesture.
      if (busy(e)) return setCurrentPath(null);
      const p = contentAt(e);
      const scale = latest.current.zoom.scale.get();
      setCurrentPath((line) => (line ? extendLine(line, p, scale) : line));
    })
    .onEnd((_e, success) => {
      const element = success ? lineElement(latestPath.current, latest.current.color, context().frame) : null;
      if (element) report({ drawing: appendElement(latest.current.drawingData, element) });
    })
    .onFinalize(() => setCurrentPath(null));

  const holdTapGesture = Gesture.Tap()
    .withTestId('hold-tap')
    .runOnJS(true)
    .maxDistance(10)
    .enabled(tool === 'marker')
    .onEnd((e, success) => {
      if (success) report(holdTap(context(), { x: e.x, y: e.y }, e.numberOfPointers));
    });

  const setDrag = (next: HoldDrag) => {
    scratch.holdDrag = next;
    setDraftHold(next.draft);
  };
  const holdDragGesture = Gesture.Pan()
    .withTestId('hold-drag')
    .runOnJS(true)
    .minDistance(10)
    .maxPointers(1)
    .enabled(tool === 'marker')
    .onBegin((e) => setDrag(dragTouchDown({ x: e.x, y: e.y })))
    .onStart((e) => {
      const started = dragStart(scratch.holdDrag, { x: e.x, y: e.y }, context());
      setDrag(started.drag);
      report(started.report);
    })
    .onUpdate((e) => setDrag(dragMove(scratch.holdDrag, { x: e.x, y: e.y }, busy(e), context())))
    .onEnd((_e, success) => {
      if (success) report(dragEnd(scratch.holdDrag, context()).report);
    })
    .onFinalize(() => setDrag(IDLE_DRAG));

  const markErased = (p: CanvasPoint) => {
    const from = scratch.lastErasePoint ?? p;
    scratch.lastErasePoint = p;
    const marks = eraseMarks(latest.current.drawingData.elements, from, p, context().frame);
    if (marks.length > 0) setErasing((marked) => new Set([...marked, ...marks]));
  };
  const erasePan = Gesture.Pan()
    .withTestId('erase-pan')
    .runOnJS(true)
    .minDistance(0)
    .enabled(tool === 'erase')
    .onStart((e) => {
      scratch.lastErasePoint = null;
      markErased(contentAt(e));
    })
    .onUpdate((e) => {
      // The marks go, but the sweep goes on from the last point marked once one finger is left.
      if (busy(e)) return setErasing(NOTHING_MARKED);
      markErased(contentAt(e));
    })
    .onEnd((_e, success) => {
      const marked = latestErasing.current;
      if (success && marked.size > 0) report({ drawing: removePositions(latest.current.drawingData, marked) });
    })
    .onFinalize(() => setErasing(NOTHING_MARKED));

  return [linePan, holdTapGesture, holdDragGesture, erasePan];
}
