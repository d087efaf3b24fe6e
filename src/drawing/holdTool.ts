import { normalizePoint, type DrawingData, type MarkerElement } from '@/contract/drawing';
import { distance, HANDLE_KINDS, HANDLE_SIZE, handlePositions, hitsElement, type CanvasPoint, type HandleKind } from './geometry';
import { appendElement, hitFrame, removePositions, replaceElement, type CanvasFrame, type DrawingTool } from './tools';
import { toContent } from './zoomMath';

// The hold tool as plain functions: the canvas feeds them touch points (view px) and passes on what
// they report. Canvas px are the photo box's own units at zoom 1.

/** The least radius a hold is shown or stored with, in canvas px whatever the zoom. */
export const MIN_HOLD_RADIUS = 4;
export const HOLD_PICK_PX = 8;
/** Handles are hit within their own radius plus 4, in view px: they keep their size on screen. */
export const HANDLE_HIT_PX = HANDLE_SIZE / 2 + 4;

export interface HoldContext {
  drawing: DrawingData;
  tool: DrawingTool;
  selected: MarkerElement | null;
  color: string;
  /** Radius of a tapped hold, in reference units. */
  holdRadius: number;
  frame: CanvasFrame;
}

/** What a gesture reports; a missing field reports nothing, a `selection` of null clears it. */
export interface HoldReport {
  drawing?: DrawingData;
  selection?: MarkerElement | null;
  holdRadius?: number;
}

export interface HoldGeometry {
  center: CanvasPoint;
  radius: number;
}

export interface DraftHold extends HoldGeometry {
  /** Position of the hold being moved or resized; null for a new one. */
  index: number | null;
  color: string;
}

export type HoldDragMode = 'new' | 'move' | 'resize';

export interface HoldDrag {
  touchDown: CanvasPoint | null;
  mode: HoldDragMode | null;
  start: { finger: CanvasPoint; center: CanvasPoint; radiusOffset: number } | null;
  draft: DraftHold | null;
}

export const IDLE_DRAG: HoldDrag = Object.freeze({ touchDown: null, mode: null, start: null, draft: null });

/** The selection counts only under the hold tool, and only while that very element is in the drawing. */
export function selectedIndex(ctx: Pick<HoldContext, 'drawing' | 'tool' | 'selected'>): number {
  return ctx.tool === 'marker' && ctx.selected ? ctx.drawing.elements.indexOf(ctx.selected) : -1;
}

export function holdGeometry(hold: MarkerElement, frame: CanvasFrame): HoldGeometry {
  return { center: { x: hold.x * frame.canvasWidth, y: hold.y * frame.canvasHeight }, radius: hold.radius * frame.unit };
}

/** The topmost hold whose rim lies within 8 view px of p, or −1. */
export function holdIndexAt(drawing: DrawingData, p: CanvasPoint, frame: CanvasFrame): number {
  const reach = hitFrame(frame, HOLD_PICK_PX);
  for (let i = drawing.elements.length - 1; i >= 0; i--) {
    const element = drawing.elements[i];
    if (element.type === 'marker' && hitsElement(element, p, reach)) return i;
  }
  return -1;
}

/** A stored hold from a centre and radius in canvas px. */
export function toHold(center: CanvasPoint, radius: number, color: string, frame: CanvasFrame): MarkerElement {
  const { x, y } = normalizePoint(center.x, center.y, frame.canvasWidth, frame.canvasHeight);
  return { type: 'marker', x, y, color, radius: Math.max(MIN_HOLD_RADIUS, radius) / frame.unit };
}

/** The selected hold's handle under the view point, tested in the order remove, move, resize. */
export function handleAt(ctx: HoldContext, x: number, y: number): HandleKind | null {
  const index = selectedIndex(ctx);
  if (index === -1) return null;
  const { center, radius } = holdGeometry(ctx.drawing.elements[index] as MarkerElement, ctx.frame);
  const { scale, translateX, translateY } = ctx.frame.zoom;
  const handles = handlePositions(
    { x: translateX + center.x * scale, y: translateY + center.y * scale },
    radius * scale,
    ctx.frame.canvasWidth,
    ctx.frame.canvasHeight,
  );
  return HANDLE_KINDS.find((kind) => distance(handles[kind], { x, y }) <= HANDLE_HIT_PX) ?? null;
}

const contentPoint = (ctx: HoldContext, p: CanvasPoint) => toContent(ctx.frame.zoom, p.x, p.y);

/** A tap at a view point: remove through the handle, select a hold, or add one. */
export function holdTap(ctx: HoldContext, point: CanvasPoint, pointers: number): HoldReport {
  if (pointers > 1) return {};
  const handle = handleAt(ctx, point.x, point.y);
  if (handle === 'remove') return { drawing: removePositions(ctx.drawing, new Set([selectedIndex(ctx)])), selection: null };
  if (handle) return {};
  const p = contentPoint(ctx, point);
  const found = holdIndexAt(ctx.drawing, p, ctx.frame);
  if (found !== -1) return { selection: ctx.drawing.elements[found] as MarkerElement };
  const hold = toHold(p, ctx.holdRadius * ctx.frame.unit, ctx.color, ctx.frame);
  return { drawing: appendElement(ctx.drawing, hold), selection: hold };
}

export function dragTouchDown(point: CanvasPoint): HoldDrag {
  return { ...IDLE_DRAG, touchDown: point };
}

/** The drag has travelled far enough: decide what it does, from where it touched down. */
export function dragStart(drag: HoldDrag, point: CanvasPoint, ctx: HoldContext): { drag: HoldDrag; report: HoldReport } {
  const touchDown = drag.touchDown ?? point;
  const idle = { drag: { ...IDLE_DRAG, touchDown }, report: {} };
  const finger = contentPoint(ctx, touchDown);
  const p = contentPoint(ctx, point);
  const handle = handleAt(ctx, touchDown.x, touchDown.y);
  if (handle === 'remove') return idle;
  const target = handle ? selectedIndex(ctx) : holdIndexAt(ctx.drawing, finger, ctx.frame);
  if (target === -1) {
    return {
      drag: { touchDown, mode: 'new', start: null, draft: { index: null, center: finger, radius: distance(p, finger), color: ctx.color } },
      report: {},
    };
  }
  const hold = ctx.drawing.elements[target] as MarkerElement;
  const { center, radius } = holdGeometry(hold, ctx.frame);
  return {
    drag: {
      touchDown,
      mode: handle === 'resize' ? 'resize' : 'move',
      // The rim keeps the distance it had from the finger.
      start: { finger, center, radiusOffset: distance(finger, center) - radius },
      draft: { index: target, center, radius, color: hold.color },
    },
    report: { selection: hold },
  };
}

/** A move of the finger; a busy zoom drops the drag for the rest of the gesture. */
export function dragMove(drag: HoldDrag, point: CanvasPoint, busy: boolean, ctx: HoldContext): HoldDrag {
  if (busy) return { ...drag, mode: null, draft: null };
  const { draft, start } = drag;
  if (!draft) return drag;
  const p = contentPoint(ctx, point);
  switch (drag.mode) {
    case 'move':
      if (!start) return drag;
      return { ...drag, draft: { ...draft, center: { x: start.center.x + p.x - start.finger.x, y: start.center.y + p.y - start.finger.y } } };
    case 'resize':
      if (!start) return drag;
      return { ...drag, draft: { ...draft, radius: distance(p, draft.center) - start.radiusOffset } };
    case 'new':
      return { ...drag, draft: { ...draft, radius: distance(p, draft.center) } };
    default:
      return drag;
  }
}

export function dragEnd(drag: HoldDrag, ctx: HoldContext): { drag: HoldDrag; report: HoldReport } {
  const { mode, draft } = drag;
  if (!mode || !draft) return { drag: IDLE_DRAG, report: {} };
  const hold = toHold(draft.center, draft.radius, draft.color, ctx.frame);
  const drawing = draft.index === null ? appendElement(ctx.drawing, hold) : replaceElement(ctx.drawing, draft.index, hold);
  // Later tapped holds take the size of the last hold drawn or resized; a move keeps the size.
  const report: HoldReport = mode === 'move' ? { drawing, selection: hold } : { drawing, selection: hold, holdRadius: hold.radius };
  return { drag: IDLE_DRAG, report };
}

/** Where the handles stand: around a hold being moved or resized, else around the selected hold. */
export function handleGeometry(ctx: Pick<HoldContext, 'drawing' | 'tool' | 'selected' | 'frame'>, draft: DraftHold | null): HoldGeometry | null {
  if (draft && draft.index !== null) return { center: draft.center, radius: Math.max(MIN_HOLD_RADIUS, draft.radius) };
  const index = selectedIndex(ctx);
  return index === -1 ? null : holdGeometry(ctx.drawing.elements[index] as MarkerElement, ctx.frame);
}
