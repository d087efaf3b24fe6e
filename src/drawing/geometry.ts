import type { DrawingElement } from '@/contract/drawing';

export interface CanvasPoint {
  x: number;
  y: number;
}

/** The frame a hit test runs in: the canvas size and unit (canvas px) and the allowed miss (canvas px). */
export interface HitFrame {
  width: number;
  height: number;
  unit: number;
  tolerance: number;
}

export const HANDLE_SIZE = 32;
export const HANDLE_GAP = 6;
export const FAN = (70 * Math.PI) / 180;
export const HANDLE_KINDS = ['remove', 'move', 'resize'] as const;
export type HandleKind = (typeof HANDLE_KINDS)[number];
export type HandlePositions = Record<HandleKind, CanvasPoint>;

/** Box px per reference unit of a drawing made on a `canvasWidth` × `canvasHeight` canvas. */
export function drawingUnit(width: number, height: number, canvasWidth: number, canvasHeight: number): number {
  return Math.min(width / canvasWidth, height / canvasHeight);
}

/** The canvas distance that `viewPx` view px cover at `scale`, so picks feel the same at any zoom. */
export function tolerance(viewPx: number, scale: number): number {
  return viewPx / scale;
}

export function distance(a: CanvasPoint, b: CanvasPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Squared distance from p to the segment a–b; t is 0 for a segment of zero length. */
function segmentDistanceSquared(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  const ex = px - (ax + t * dx);
  const ey = py - (ay + t * dy);
  return ex * ex + ey * ey;
}

/** Whether the canvas point touches the element; a point exactly at the reach counts. */
export function hitsElement(element: DrawingElement, point: CanvasPoint, frame: HitFrame): boolean {
  // Runs for every element on every erase sample: squared distances, no allocation.
  const { width, height, unit } = frame;
  if (element.type === 'marker') {
    const reach = element.radius * unit + frame.tolerance;
    const dx = point.x - element.x * width;
    const dy = point.y - element.y * height;
    return dx * dx + dy * dy <= reach * reach;
  }
  if (element.type !== 'path') return false;
  const reach = (element.strokeWidth * unit) / 2 + frame.tolerance;
  const reachSquared = reach * reach;
  const points = element.points;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (segmentDistanceSquared(point.x, point.y, a.x * width, a.y * height, b.x * width, b.y * height) <= reachSquared) return true;
  }
  return false;
}

function fan(center: CanvasPoint, reach: number, angle: number): HandlePositions {
  'worklet';
  const at = (theta: number) => ({ x: center.x + reach * Math.cos(theta), y: center.y + reach * Math.sin(theta) });
  return { remove: at(angle - FAN), move: at(angle), resize: at(angle + FAN) };
}

/**
 * Handle centres around a hold (view px, y down). The fan points right when all three handles fit
 * whole on the view; otherwise it turns toward the middle, untested, so a handle may stick out.
 */
export function handlePositions(center: CanvasPoint, radius: number, width: number, height: number): HandlePositions {
  'worklet';
  const reach = radius + HANDLE_GAP + HANDLE_SIZE / 2;
  const right = fan(center, reach, 0);
  const half = HANDLE_SIZE / 2;
  const inside = (p: CanvasPoint) => p.x >= half && p.x <= width - half && p.y >= half && p.y <= height - half;
  if (inside(right.remove) && inside(right.move) && inside(right.resize)) return right;
  return fan(center, reach, Math.atan2(height / 2 - center.y, width / 2 - center.x));
}

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/** A hold's fill: its colour at alpha 0x33. Only "#rrggbb" takes an appended alpha; others get an opacity. */
export function holdFill(color: string): { fill: string; fillOpacity?: number } {
  return SIX_DIGIT_HEX.test(color) ? { fill: `${color}33` } : { fill: color, fillOpacity: 0.2 };
}
