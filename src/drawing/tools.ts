import {
  DEFAULT_STROKE_WIDTH,
  normalizePoint,
  type DrawingData,
  type DrawingElement,
  type PathElement,
} from '@/contract/drawing';
import { distance, drawingUnit, hitsElement, tolerance, type CanvasPoint, type HitFrame } from './geometry';
import type { ZoomState } from './zoomMath';

export type DrawingTool = 'path' | 'marker' | 'erase';

/** The canvas as the tools see it: its size on screen at zoom 1, the drawing's unit there, and the zoom. */
export interface CanvasFrame {
  canvasWidth: number;
  canvasHeight: number;
  unit: number;
  zoom: ZoomState;
}

export const LINE_STEP_PX = 2;
export const ERASE_STEP_PX = 6;
export const ERASE_REACH_PX = 12;

export function canvasFrame(canvasWidth: number, canvasHeight: number, drawing: DrawingData, zoom: ZoomState): CanvasFrame {
  return { canvasWidth, canvasHeight, unit: drawingUnit(canvasWidth, canvasHeight, drawing.canvasWidth, drawing.canvasHeight), zoom };
}

export function hitFrame(frame: CanvasFrame, reachPx: number): HitFrame {
  return { width: frame.canvasWidth, height: frame.canvasHeight, unit: frame.unit, tolerance: tolerance(reachPx, frame.zoom.scale) };
}

/** The drawing with a new element list; every other field stays as it was. */
export function withElements(drawing: DrawingData, elements: DrawingElement[]): DrawingData {
  return { ...drawing, elements };
}

export function appendElement(drawing: DrawingData, element: DrawingElement): DrawingData {
  return withElements(drawing, [...drawing.elements, element]);
}

export function replaceElement(drawing: DrawingData, index: number, element: DrawingElement): DrawingData {
  return withElements(
    drawing,
    drawing.elements.map((e, i) => (i === index ? element : e)),
  );
}

export function removePositions(drawing: DrawingData, positions: ReadonlySet<number>): DrawingData {
  return withElements(
    drawing,
    drawing.elements.filter((_, i) => !positions.has(i)),
  );
}

/** The line with p added, when p lies more than 2 view px from its last point; else the same line. */
export function extendLine(line: readonly CanvasPoint[], p: CanvasPoint, scale: number): readonly CanvasPoint[] {
  const last = line[line.length - 1];
  return last && distance(last, p) <= tolerance(LINE_STEP_PX, scale) ? line : [...line, p];
}

/** The stored line of a finished stroke, or null for a stroke that never got a second point. */
export function lineElement(line: readonly CanvasPoint[] | null, color: string, frame: CanvasFrame): PathElement | null {
  if (!line || line.length < 2) return null;
  return {
    type: 'path',
    points: line.map((p) => normalizePoint(p.x, p.y, frame.canvasWidth, frame.canvasHeight)),
    color,
    // 4 canvas px on this screen, in the drawing's own reference units.
    strokeWidth: DEFAULT_STROKE_WIDTH / frame.unit,
  };
}

/** Points from `from` (exclusive) to `p` at most 6 view px apart, so a fast swipe skips no thin line. */
export function eraseSamples(from: CanvasPoint, p: CanvasPoint, scale: number): CanvasPoint[] {
  const n = Math.max(1, Math.ceil(distance(from, p) / tolerance(ERASE_STEP_PX, scale)));
  const samples: CanvasPoint[] = [];
  for (let k = 1; k <= n; k++) samples.push({ x: from.x + ((p.x - from.x) * k) / n, y: from.y + ((p.y - from.y) * k) / n });
  return samples;
}

/** Positions of the elements that a sweep from `from` to `p` passes over. */
export function eraseMarks(elements: readonly DrawingElement[], from: CanvasPoint, p: CanvasPoint, frame: CanvasFrame): number[] {
  const reach = hitFrame(frame, ERASE_REACH_PX);
  const samples = eraseSamples(from, p, frame.zoom.scale);
  const marks: number[] = [];
  elements.forEach((element, i) => {
    if (samples.some((s) => hitsElement(element, s, reach))) marks.push(i);
  });
  return marks;
}
