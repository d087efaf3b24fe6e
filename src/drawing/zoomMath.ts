// Zoom maths: a scale about the content's top-left corner, then a shift, so a content point p
// shows at t + s·p. Worklets call these on every pinch and pan update.

export const MAX_SCALE = 4;
export const MIN_SCALE = 1;
/** Above this scale the view counts as zoomed; 1 itself would flicker at the end of a pinch. */
export const ZOOMED_ABOVE = 1.01;
export const DEFAULT_PAN_POINTERS = 2;

export interface ZoomState {
  scale: number;
  translateX: number;
  translateY: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: ZoomState = Object.freeze({ scale: 1, translateX: 0, translateY: 0 });

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export function isZoomedScale(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

/** Multiplies the scale by `factor` about the view point (x, y), within 1..MAX_SCALE and the bounds. */
export function zoomAt(state: ZoomState, factor: number, x: number, y: number, size: Size): ZoomState {
  'worklet';
  // A gesture can report a NaN, zero or infinite factor (fingers on one spot); it must not poison the state.
  if (!Number.isFinite(factor) || factor <= 0) return state;
  const next = clamp(state.scale * factor, MIN_SCALE, MAX_SCALE);
  const applied = next / state.scale;
  const tx = x - (x - state.translateX) * applied;
  const ty = y - (y - state.translateY) * applied;
  return {
    scale: next,
    translateX: clamp(tx, size.width - size.width * next, 0),
    translateY: clamp(ty, size.height - size.height * next, 0),
  };
}

/** Shifts the content by (dx, dy) view points, never uncovering an edge of the view. */
export function moveBy(state: ZoomState, dx: number, dy: number, size: Size): ZoomState {
  'worklet';
  return {
    scale: state.scale,
    translateX: clamp(state.translateX + dx, size.width - size.width * state.scale, 0),
    translateY: clamp(state.translateY + dy, size.height - size.height * state.scale, 0),
  };
}

/** The content point under the view point (x, y). */
export function toContent(state: ZoomState, x: number, y: number): { x: number; y: number } {
  'worklet';
  return { x: (x - state.translateX) / state.scale, y: (y - state.translateY) / state.scale };
}
