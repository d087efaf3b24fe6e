import type { DrawingData } from '@/contract/drawing';
import { drawingUnit, holdFill, type CanvasPoint } from './geometry';

// Replies are used unchecked, so everything here reads elements as unknown: one malformed drawing
// must draw nothing rather than throw inside a list of boulders.

export interface LineShape {
  kind: 'line';
  key: string;
  d: string;
  stroke: string;
  strokeWidth: number;
}

export interface HoldShape {
  kind: 'hold';
  key: string;
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  fill: string;
  fillOpacity?: number;
}

export type Shape = LineShape | HoldShape;

/** Where shapes are drawn: the box (px), its unit per reference unit, and the hold outline width (px). */
export interface ShapeFrame {
  width: number;
  height: number;
  unit: number;
  holdOutline: number;
}

type Loose = Record<string, unknown>;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPositive = (value: unknown): value is number => isFiniteNumber(value) && value > 0;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/** SVG path data of a polyline through canvas points. */
export function polylineData(points: readonly CanvasPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

function pathData(points: unknown[], width: number, height: number): string | null {
  const mapped: CanvasPoint[] = [];
  for (const point of points) {
    if (!isObject(point) || !isFiniteNumber(point.x) || !isFiniteNumber(point.y)) return null;
    mapped.push({ x: point.x * width, y: point.y * height });
  }
  return polylineData(mapped);
}

/** The shape of one element, or null for an element that draws nothing (unknown, malformed, a one-point line). */
export function elementShape(element: unknown, key: string, frame: ShapeFrame): Shape | null {
  if (!isObject(element) || typeof element.color !== 'string') return null;
  if (element.type === 'path') {
    if (!Array.isArray(element.points) || element.points.length < 2 || !isPositive(element.strokeWidth)) return null;
    const d = pathData(element.points, frame.width, frame.height);
    if (d === null) return null;
    return { kind: 'line', key, d, stroke: element.color, strokeWidth: element.strokeWidth * frame.unit };
  }
  if (element.type === 'marker') {
    if (!isFiniteNumber(element.x) || !isFiniteNumber(element.y) || !isPositive(element.radius)) return null;
    return {
      kind: 'hold',
      key,
      cx: element.x * frame.width,
      cy: element.y * frame.height,
      r: element.radius * frame.unit,
      stroke: element.color,
      strokeWidth: frame.holdOutline,
      ...holdFill(element.color),
    };
  }
  return null;
}

/** The unit of a drawing shown in a `width` × `height` box, or null when its canvas size is unusable. */
export function boxUnit(drawing: unknown, width: number, height: number): number | null {
  if (!isObject(drawing) || !isPositive(drawing.canvasWidth) || !isPositive(drawing.canvasHeight)) return null;
  if (!isPositive(width) || !isPositive(height)) return null;
  return drawingUnit(width, height, drawing.canvasWidth, drawing.canvasHeight);
}

/**
 * The read-only picture of a drawing in a box: null for no surface at all (no drawing, no elements,
 * or a drawing too malformed to place), else one shape per drawable element in drawing order.
 */
export function overlayShapes(drawing: DrawingData | null | undefined, width: number, height: number): Shape[] | null {
  const loose: unknown = drawing;
  if (!isObject(loose) || !Array.isArray(loose.elements) || loose.elements.length === 0) return null;
  const unit = boxUnit(loose, width, height);
  if (unit === null) return null;
  const frame: ShapeFrame = { width, height, unit, holdOutline: 2 * unit };
  const shapes: Shape[] = [];
  loose.elements.forEach((element: unknown, index: number) => {
    const shape = elementShape(element, String(index), frame);
    if (shape) shapes.push(shape);
  });
  return shapes;
}
