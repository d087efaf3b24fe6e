/*
 * Drives the hold tool through taps and whole drags and checks what it reports: a new drawing, a
 * selection or a hold size. A context fixes the drawing, selection, colour and zoom, and a drag
 * passes its state from touch-down through start and moves to the end. The reports are compared
 * but never fed back into the context, so each case sees the selection it began with. Expected
 * numbers are in view px for touches and in fractions of the canvas for stored centres.
 */
import type { DrawingData, DrawingElement, MarkerElement } from '@/contract/drawing';
import {
  dragEnd,
  dragMove,
  dragStart,
  dragTouchDown,
  handleAt,
  handleGeometry,
  holdTap,
  type HoldContext,
  type HoldDrag,
} from './holdTool';
import type { CanvasFrame } from './tools';
import type { ZoomState } from './zoomMath';

// A 400 × 600 canvas. Holds are given in canvas px at unit 1 and stored normalised.
const W = 400;
const H = 600;
/**
 * Dividing here lets the cases speak in canvas px; the radius needs no conversion while the unit
 * is 1.
 */
const hold = (x: number, y: number, radius: number, color = '#3498db'): MarkerElement => ({ type: 'marker', x: x / W, y: y / H, radius, color });
/**
 * A path beside the holds shifts their positions in the list and shows that picking a hold passes
 * over other elements.
 */
const line: DrawingElement = { type: 'path', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: '#000000', strokeWidth: 4 };
/**
 * The canvas size matches the frame that the context builds, so drawings and touches share one
 * coordinate space.
 */
const drawingOf = (...elements: DrawingElement[]): DrawingData => ({ version: 1, canvasWidth: W, canvasHeight: H, elements });

/**
 * zoom and unit belong inside the frame, so they are split off; the remaining overrides are spread
 * last and win over the defaults.
 */
function context(drawing: DrawingData, extra: Partial<HoldContext> & { zoom?: Partial<ZoomState>; unit?: number } = {}): HoldContext {
  const { zoom, unit = 1, ...rest } = extra;
  const frame: CanvasFrame = { canvasWidth: W, canvasHeight: H, unit, zoom: { scale: 1, translateX: 0, translateY: 0, ...zoom } };
  return { drawing, tool: 'marker', selected: null, color: '#e74c3c', holdRadius: 12, frame, ...rest };
}

/** One drag as the recognisers deliver it: touch-down, start after the slop, moves, end. */
function drag(ctx: HoldContext, points: { x: number; y: number }[], options: { busyAt?: number } = {}) {
  // Needs at least two points: the first is the touch-down, the second the start, and the rest are
  // moves. busyAt counts from the first move, so 0 means points[2].
  let state: HoldDrag = dragTouchDown(points[0]);
  const started = dragStart(state, points[1], ctx);
  state = started.drag;
  points.slice(2).forEach((p, i) => {
    state = dragMove(state, p, options.busyAt === i, ctx);
  });
  // The end's own drag state is not assigned back, so the returned draft is the one left after the
  // last move.
  const ended = dragEnd(state, ctx);
  return { start: started.report, end: ended.report, draft: state.draft };
}

describe('a tap', () => {
  const blue = hold(200, 200, 20);

  // At zoom 3 the hold's rim shows at −300 + 3 × 220 = 360 view px. Eight view px further is 368,
  // which is 222.67 in canvas px, and the reach is 20 + 8 / 3 = 22.67 from the centre at 200.
  it.each([
    ['zoom 1, 8 px outside the rim', 1, 0, 200 + 20 + 8, true],
    ['zoom 1, just past 8 px', 1, 0, 200 + 20 + 8.01, false],
    ['zoom 3, 8 view px outside the rim', 3, -300, -300 + 3 * 220 + 8, true],
    ['zoom 3, just past 8 view px', 3, -300, -300 + 3 * 220 + 8.1, false],
  ])('at %s', (_name, scale, translate, viewX, selects) => {
    const ctx = context(drawingOf(blue), { zoom: { scale, translateX: translate, translateY: translate } });
    const viewY = translate + scale * 200;
    const report = holdTap(ctx, { x: viewX, y: viewY }, 1);
    // A tap that misses the hold adds a new one, so a second element is the sign of a miss.
    if (selects) expect(report).toEqual({ selection: blue });
    else expect(report.drawing?.elements).toHaveLength(2);
  });

  // The touch is 5 px from both centres, so only the order in the list decides: the search runs
  // from the end.
  it('selects the later of two overlapping holds', () => {
    const later = hold(210, 200, 20, '#27ae60');
    expect(holdTap(context(drawingOf(blue, line, later)), { x: 205, y: 200 }, 1)).toEqual({ selection: later });
  });

  it('on empty canvas appends a hold of the hold size in the colour, selects it, and reports no size', () => {
    const ctx = context(drawingOf(line));
    const report = holdTap(ctx, { x: 100, y: 300 }, 1);
    const added = { type: 'marker', x: 0.25, y: 0.5, color: '#e74c3c', radius: 12 };
    expect(report).toEqual({ drawing: drawingOf(line, added as MarkerElement), selection: added });
    // It must be the same object, not an equal one, because the selection is looked up in the
    // drawing by identity.
    expect(report.selection).toBe(report.drawing!.elements[1]);
  });

  it('at unit 0.5 stores the hold size 12 and draws it at 6 canvas px', () => {
    const report = holdTap(context(drawingOf(), { unit: 0.5 }), { x: 100, y: 300 }, 1);
    // The tap turns 12 into 12 × 0.5 = 6 canvas px, above the least radius 4, and storing divides
    // by 0.5 again to give 12.
    expect((report.selection as MarkerElement).radius).toBe(12);
  });

  // The pointer count is checked before anything else, so not even a handle reacts.
  it('with two pointers does nothing', () => {
    expect(holdTap(context(drawingOf()), { x: 100, y: 300 }, 2)).toEqual({});
  });

  describe('on a handle of the selected hold', () => {
    // Radius 20 at (200, 200): remove ≈ (214.36, 160.53), move (242, 200), resize ≈ (214.36, 239.47).
    const other = hold(242, 200, 30, '#f1c40f');
    // The very same blue object is in the drawing and selected; a copy would have no handles.
    const selectedCtx = (drawing = drawingOf(blue)) => context(drawing, { selected: blue });

    it('remove takes the hold out and clears the selection', () => {
      expect(holdTap(selectedCtx(drawingOf(line, blue)), { x: 214, y: 161 }, 1)).toEqual({ drawing: drawingOf(line), selection: null });
    });

    // The move handle is 42 px from the centre, beyond the hold's reach of 28, so without the
    // handle check this tap would add a hold.
    it.each([
      ['move', { x: 242, y: 200 }],
      ['resize', { x: 214, y: 239 }],
    ])('%s does nothing', (_name, point) => {
      expect(holdTap(selectedCtx(), point, 1)).toEqual({});
    });

    it('acts on the handle even where another hold lies under it', () => {
      // The other hold covers the move handle: the tap neither selects it nor adds anything.
      expect(holdTap(selectedCtx(drawingOf(blue, other)), { x: 242, y: 200 }, 1)).toEqual({});
    });

    // The hit radius is 16 + 4 = 20 in view px, so it does not grow with the zoom.
    it('hits a handle within 20 view px at any zoom, bound included', () => {
      expect(handleAt(selectedCtx(), 262, 200)).toBe('move');
      expect(handleAt(selectedCtx(), 262.01, 200)).toBeNull();
      // At zoom 2 the hold shows at (200, 200) with radius 40: move at (262, 200), still hit 20 view px off.
      const zoomed = context(drawingOf(blue), { selected: blue, zoom: { scale: 2, translateX: -200, translateY: -200 } });
      expect(handleAt(zoomed, 282, 200)).toBe('move');
      expect(handleAt(zoomed, 282.5, 200)).toBeNull();
    });
  });
});

describe('a drag', () => {
  // The radius is measured from the touch-down at x = 100, not from the start at 111, hence 140 −
  // 100 = 40.
  it('on empty canvas draws a new hold out to the finger, stores it and reports its size', () => {
    const ctx = context(drawingOf(line));
    const { start, end } = drag(ctx, [{ x: 100, y: 100 }, { x: 111, y: 100 }, { x: 130, y: 100 }, { x: 140, y: 100 }]);
    expect(start).toEqual({});
    const added = { type: 'marker', x: 0.25, y: 100 / H, color: '#e74c3c', radius: 40 };
    expect(end).toEqual({ drawing: drawingOf(line, added as MarkerElement), selection: added, holdRadius: 40 });
  });

  // The least radius applies in canvas px before dividing by the unit: 3 px is raised to 4 and
  // stored as 4 / 0.5 = 8, while 30 px gives 60.
  it.each([
    ['unit 1: a drag ending 2 px from its touch-down stores the least radius 4', 1, 2, 4],
    ['unit 0.5: a 3 px drag stores 8', 0.5, 3, 8],
    ['unit 0.5: a 30 px drag stores 60', 0.5, 30, 60],
  ])('%s', (_name, unit, reach, stored) => {
    const { end } = drag(context(drawingOf(), { unit }), [{ x: 100, y: 100 }, { x: 120, y: 100 }, { x: 100 + reach, y: 100 }]);
    expect(end.holdRadius).toBe(stored);
    expect((end.selection as MarkerElement).radius).toBe(stored);
  });

  describe('of an existing hold', () => {
    const blue = hold(200, 200, 20);
    const yellow = hold(260, 200, 15, '#f1c40f');

    // The finger travels (40, 50) from its touch-down, which takes the centre from (200, 200) to
    // (240, 250). The context's colour differs from the hold's to show that a move keeps the
    // hold's own.
    it('from its body moves it: same radius and colour, same place in the list, no size report', () => {
      const ctx = context(drawingOf(line, blue, yellow), { color: '#e74c3c' });
      const { start, end } = drag(ctx, [{ x: 195, y: 200 }, { x: 206, y: 200 }, { x: 235, y: 250 }]);
      expect(start).toEqual({ selection: blue });
      const moved = { type: 'marker', x: 240 / W, y: 250 / H, color: '#3498db', radius: 20 };
      expect(end).toEqual({ drawing: drawingOf(line, moved as MarkerElement, yellow), selection: moved });
    });

    // The finger moves by (320, −290), which puts the centre at (520, −90), outside the canvas on
    // both axes.
    it('with its centre past the photo edge stores the centre clamped to the edge', () => {
      const { end } = drag(context(drawingOf(blue)), [{ x: 200, y: 200 }, { x: 211, y: 200 }, { x: 520, y: -90 }]);
      expect(end.selection).toMatchObject({ x: 1, y: 0, radius: 20 });
    });

    it('from the resize handle keeps the rim at its distance from the finger', () => {
      const ctx = context(drawingOf(blue), { selected: blue });
      // The resize handle centre lies 42 from the centre, the rim at 20: the offset is 22.
      const resizeHandle = { x: 200 + 42 * Math.cos((70 * Math.PI) / 180), y: 200 + 42 * Math.sin((70 * Math.PI) / 180) };
      const outward = { x: 200 + 72 * Math.cos((70 * Math.PI) / 180), y: 200 + 72 * Math.sin((70 * Math.PI) / 180) };
      const { start, end } = drag(ctx, [resizeHandle, { x: resizeHandle.x, y: resizeHandle.y + 11 }, outward]);
      expect(start).toEqual({ selection: blue });
      // The finger ends 72 from the centre and the offset is 22, so the radius is 50 up to
      // rounding in the sines and cosines.
      expect((end.selection as MarkerElement).radius).toBeCloseTo(50, 10);
      expect(end.holdRadius).toBeCloseTo(50, 10);
    });

    // The touch-down lies about 41.4 from the centre, an offset of 21.4. The finger ends 14.1
    // away, so the draft radius is about −7.3 and is raised to 4 when stored.
    it('resized inward past the centre ends at the least radius 4', () => {
      const ctx = context(drawingOf(blue), { selected: blue });
      const { end } = drag(ctx, [{ x: 214, y: 239 }, { x: 214, y: 228 }, { x: 190, y: 190 }]);
      expect(end.selection).toMatchObject({ radius: 4 });
      expect(end.holdRadius).toBe(4);
    });

    // The touch is 18 px from yellow's centre, within its reach of 15 + 8 = 23, so the case
    // depends on handles being tested before holds.
    it('from the move handle moves the selected hold, though the finger also lies over another', () => {
      // Yellow covers the move handle at (242, 200).
      const ctx = context(drawingOf(blue, yellow), { selected: blue });
      const { start, end } = drag(ctx, [{ x: 242, y: 200 }, { x: 242, y: 211 }, { x: 242, y: 260 }]);
      expect(start).toEqual({ selection: blue });
      expect(end.drawing!.elements).toEqual([{ ...blue, y: 260 / H }, yellow]);
    });

    // Starting on this handle leaves mode and draft null, so the later moves change nothing and
    // the end has nothing to store.
    it('from the remove handle does nothing at all', () => {
      const ctx = context(drawingOf(blue), { selected: blue });
      expect(drag(ctx, [{ x: 214, y: 161 }, { x: 214, y: 150 }, { x: 100, y: 100 }])).toEqual({ start: {}, end: {}, draft: null });
    });

    // The busy move clears mode and draft, and the next one, no longer busy, finds no draft to
    // revive. Yellow is not selected again, because the start's report has already gone out.
    it('cancelled by the zoom reports nothing more, and its start selection stands', () => {
      const ctx = context(drawingOf(blue, yellow), { selected: yellow });
      const { start, end, draft } = drag(ctx, [{ x: 195, y: 200 }, { x: 206, y: 200 }, { x: 230, y: 230 }, { x: 260, y: 260 }], { busyAt: 0 });
      expect(start).toEqual({ selection: blue });
      expect(end).toEqual({});
      expect(draft).toBeNull();
    });

    // The touch-down is 19 px from the centre, the start 30 px, past the reach of 28. Reading the
    // target at the start would draw a new hold instead.
    it('reads handle and target at the touch-down point, not where it started', () => {
      // Touches down on blue, starts 11 px on over empty canvas: it still moves blue.
      const ctx = context(drawingOf(blue));
      expect(drag(ctx, [{ x: 219, y: 200 }, { x: 230, y: 200 }, { x: 230, y: 200 }]).start).toEqual({ selection: blue });
    });
  });
});

describe('handle placement', () => {
  const blue = hold(200, 200, 20);

  it('stands around the selected hold only under the hold tool, and again after going back', () => {
    const ctx = context(drawingOf(blue), { selected: blue });
    expect(handleGeometry(ctx, null)).toEqual({ center: { x: 200, y: 200 }, radius: 20 });
    expect(handleGeometry({ ...ctx, tool: 'path' }, null)).toBeNull();
    expect(handleGeometry({ ...ctx, tool: 'erase' }, null)).toBeNull();
    expect(handleGeometry({ ...ctx, tool: 'marker' }, null)).not.toBeNull();
  });

  // The spread makes a copy with equal fields, which the lookup by identity does not find.
  it('needs that very element in the drawing, not an equal one', () => {
    expect(handleGeometry(context(drawingOf({ ...blue }), { selected: blue }), null)).toBeNull();
  });

  // A draft with a position replaces the selected hold's geometry and its radius of 1 is raised to
  // 4; with a null index the handles stay at the selected hold.
  it('follows a hold being moved or resized, at its least radius, but not a new one', () => {
    const ctx = context(drawingOf(blue), { selected: blue });
    const moving = { index: 0, center: { x: 50, y: 60 }, radius: 1, color: '#3498db' };
    expect(handleGeometry(ctx, moving)).toEqual({ center: { x: 50, y: 60 }, radius: 4 });
    expect(handleGeometry(ctx, { ...moving, index: null })).toEqual({ center: { x: 200, y: 200 }, radius: 20 });
  });
});
