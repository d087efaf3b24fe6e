/*
 * Tests the line and erase tools of `DrawingCanvas` by replaying touch events and checking which
 * drawings it reports. `mount` renders the canvas inside `Owner`, which keeps the drawing and the
 * selection as state and passes on each report; `pan` then sends a whole gesture to the handler
 * with the given test id. Touches are given in view pixels, while the elements store their
 * positions as fractions of the canvas.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { DrawingData, DrawingElement, MarkerElement } from '@/contract/drawing';
import { DrawingCanvas } from './DrawingCanvas';
import type { DrawingTool } from './tools';
import { useZoom } from './useZoom';

// A 300 × 200 canvas at unit 1; points are view px at zoom 1.
const W = 300;
const H = 200;
/**
 * A line over the full height, so a horizontal swipe crosses it at any y. `vertical(60)` stores x
 * as 60 / 300 = 0.2.
 */
const vertical = (x: number): DrawingElement => ({ type: 'path', points: [{ x: x / W, y: 0 }, { x: x / W, y: 1 }], color: '#000000', strokeWidth: 2 });
const hold = (x: number, y: number): MarkerElement => ({ type: 'marker', x: x / W, y: y / H, radius: 10, color: '#3498db' });

/**
 * Feeds each reported drawing back in as the next `drawingData`, because the canvas does not keep
 * the drawing itself.
 */
function Owner({ tool, initial, onReport }: { tool: DrawingTool; initial: DrawingData; onReport: (d: DrawingData) => void }) {
  const zoom = useZoom(W, H);
  const [drawing, setDrawing] = useState(initial);
  const [selected, setSelected] = useState<MarkerElement | null>(null);
  return (
    <DrawingCanvas
      imageUri="https://photos.example/wall.jpg"
      canvasWidth={W}
      canvasHeight={H}
      zoom={zoom}
      tool={tool}
      color="#27ae60"
      holdRadius={12}
      onHoldRadiusChange={() => {}}
      selected={selected}
      onSelect={setSelected}
      drawingData={drawing}
      onDrawingChange={(next) => {
        onReport(next);
        setDrawing(next);
      }}
    />
  );
}

/**
 * `reports` starts empty and does not contain the initial drawing, so an empty array after a
 * gesture means that no change was reported.
 */
function mount(tool: DrawingTool, elements: DrawingElement[] = []) {
  const reports: DrawingData[] = [];
  const initial: DrawingData = { version: 1, canvasWidth: W, canvasHeight: H, elements };
  const screen = render(<Owner tool={tool} initial={initial} onReport={(d) => reports.push(d)} />);
  return { reports, screen };
}

type Step = { x: number; y: number; pointers?: number };

/** One pan: touch-down at the first step, a move per further step, then lift. */
function pan(testId: string, steps: Step[]) {
  // A step without `pointers` counts as one finger.
  const event = ({ x, y, pointers = 1 }: Step) => ({ x, y, numberOfPointers: pointers });
  // The first step is sent as BEGAN and again as ACTIVE, and the last one is repeated with END, so
  // a single step makes a touch without movement. At least one step is needed: with an empty list,
  // taking x and y from `steps[0]` throws.
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN, ...event(steps[0]) },
    { state: State.ACTIVE, ...event(steps[0]) },
    ...steps.slice(1).map((s) => ({ state: State.ACTIVE, ...event(s) })),
    { state: State.END, ...event(steps[steps.length - 1]) },
  ]);
}

/**
 * Includes both ends, so 10 moves from x 30 to 130 give 11 steps: 30, 40, up to 130. `moves` must
 * be above 0, since 0 / 0 would make the coordinates NaN.
 */
const line = (from: Step, to: Step, moves: number): Step[] =>
  Array.from({ length: moves + 1 }, (_, k) => ({ x: from.x + ((to.x - from.x) * k) / moves, y: from.y + ((to.y - from.y) * k) / moves }));

describe('the line tool', () => {
  it('reports nothing for a tap', () => {
    const { reports } = mount('path');
    act(() => pan('line-pan', [{ x: 50, y: 50 }]));
    expect(reports).toEqual([]);
  });

  it('reports one line for ten moves, read at its end before any redraw', () => {
    const { reports } = mount('path');
    // Every move and the end arrive in one batch: the end must see the last move's point.
    act(() => pan('line-pan', line({ x: 30, y: 100 }, { x: 130, y: 100 }, 10)));
    expect(reports).toHaveLength(1);
    const [drawn] = reports[0].elements;
    expect(drawn).toMatchObject({ type: 'path', color: '#27ae60', strokeWidth: 4 });
    // The start and ten moves make 11 points: neither the repeated start nor the END event adds
    // one. The type check narrows the union so that `points` can be read.
    expect(drawn.type === 'path' && drawn.points).toHaveLength(11);
    expect(drawn.type === 'path' && drawn.points.at(-1)).toEqual({ x: 130 / W, y: 0.5 });
  });

  it('drops the line when a second finger lands, for the rest of the gesture', () => {
    const { reports } = mount('path');
    // Two fingers are down for one event only. The one-finger moves to 120 and 150 that follow
    // must neither bring the line back nor start a new one.
    act(() => pan('line-pan', [...line({ x: 30, y: 100 }, { x: 80, y: 100 }, 5), { x: 90, y: 100, pointers: 2 }, { x: 120, y: 100 }, { x: 150, y: 100 }]));
    expect(reports).toEqual([]);
  });
});

describe('the erase tool', () => {
  it('removes every element a swipe passes over in one report, the others kept in order', () => {
    const keep = vertical(250);
    const { reports } = mount('erase', [vertical(60), keep, vertical(120), hold(180, 100)]);
    // The steps fall at x 40, 80, 120, 160 and 200. The line at 60 and the hold around 180 lie
    // between steps, so they are found only if the stretch between two points is tested, not just
    // the points. The line at 250 is 50 px beyond the end.
    act(() => pan('erase-pan', line({ x: 40, y: 100 }, { x: 200, y: 100 }, 4)));
    expect(reports).toHaveLength(1);
    expect(reports[0].elements).toEqual([keep]);
  });

  it('erases what lies under a tap', () => {
    const { reports } = mount('erase', [vertical(60), vertical(120)]);
    // The touch is 2 px beside the line at 60, so a near miss still counts as a hit.
    act(() => pan('erase-pan', [{ x: 62, y: 30 }]));
    expect(reports[0].elements).toEqual([vertical(120)]);
  });

  it('clears the marks when a second finger lands', () => {
    const { reports } = mount('erase', [vertical(60), vertical(200)]);
    // The first touch lies on the line at 60, but the gesture ends with two fingers down, so no
    // mark may be left to act on at the end.
    act(() => pan('erase-pan', [{ x: 60, y: 100 }, { x: 100, y: 100, pointers: 2 }, { x: 180, y: 100, pointers: 2 }]));
    expect(reports).toEqual([]);
  });

  it('with one finger left, sweeps again from the last point marked before the second finger', () => {
    const { reports } = mount('erase', [vertical(60), vertical(120), vertical(200)]);
    // Marked at 60; the two-finger moves mark nothing; one finger at 205 sweeps 60 → 205.
    act(() => pan('erase-pan', [{ x: 60, y: 100 }, { x: 100, y: 100, pointers: 2 }, { x: 205, y: 100 }]));
    expect(reports).toHaveLength(1);
    expect(reports[0].elements).toEqual([]);
  });

  it('reports nothing for a swipe over empty canvas', () => {
    const { reports } = mount('erase', [vertical(60)]);
    // Starts 90 px right of the only line and moves away from it.
    act(() => pan('erase-pan', line({ x: 150, y: 20 }, { x: 290, y: 20 }, 3)));
    expect(reports).toEqual([]);
  });
});
