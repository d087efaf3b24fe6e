/*
 * Checks the editor's reducer and the functions that read its state, plus the photo fit, without
 * rendering anything. Tests describe a session as a list of actions that run folds into a final
 * state, starting with open as the editor does. Many assertions use toBe on purpose: the selection
 * is tied to the drawing by object identity, and an unchanged drawing must come back as the same
 * object. History holds earlier element lists, and undo restores the latest of them.
 */
import type { DrawingData, DrawingElement, MarkerElement } from '@/contract/drawing';
import { closeNeedsConfirm, doneResult, editorReducer, INITIAL_EDITOR_STATE, type EditorAction, type EditorState } from './editorState';
import { containFit } from './fit';

const line: DrawingElement = { type: 'path', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: '#e74c3c', strokeWidth: 4 };
/**
 * Each call makes a new object. Two equal holds are therefore different selections, and a test
 * that needs the same hold twice must keep it in a variable.
 */
const hold = (radius: number, color = '#e74c3c'): MarkerElement => ({ type: 'marker', x: 0.5, y: 0.5, radius, color });
const drawingOf = (...elements: DrawingElement[]): DrawingData => ({ version: 1, canvasWidth: 400, canvasHeight: 300, elements });

/**
 * Passing from continues an earlier state, so a test can look at the state before and after a
 * further action.
 */
const run = (actions: EditorAction[], from: EditorState = INITIAL_EDITOR_STATE) => actions.reduce(editorReducer, from);
const open = (initialDrawing?: DrawingData | null): EditorAction => ({ type: 'open', initialDrawing });
const change = (drawing: DrawingData): EditorAction => ({ type: 'change', drawing });
const select = (selected: MarkerElement | null): EditorAction => ({ type: 'select', selected });

describe('the canvas fit', () => {
  // 4000 × 3000 in 400 × 500 is limited by the width: 400 × 3/4 = 300. 3000 × 4000 at full width
  // would be 533 high, so the height limits it: 500 × 3/4 = 375. A zero dimension gives no ratio,
  // and the area itself is returned.
  it.each([
    ['a wide photo takes the width', { width: 400, height: 500 }, 4000, 3000, { width: 400, height: 300 }],
    ['a tall photo takes the height', { width: 400, height: 500 }, 3000, 4000, { width: 375, height: 500 }],
    ['a wide photo in a tall area', { width: 400, height: 800 }, 4000, 3000, { width: 400, height: 300 }],
    ['equal ratios take the height branch', { width: 400, height: 300 }, 800, 600, { width: 400, height: 300 }],
    ['a photo without a usable size fills the area', { width: 400, height: 500 }, 0, 3000, { width: 400, height: 500 }],
  ])('%s', (_name, area, w, h, expected) => {
    expect(containFit(area, w, h)).toEqual(expected);
  });
});

describe('"Done"', () => {
  // No drawing at all and a drawing with an empty element list both count as nothing drawn.
  it.each([
    ['a new drawing without any element', [open()]],
    ['a drawing whose elements were all erased', [open(drawingOf(line)), change(drawingOf())]],
  ])('hands over null for %s', (_name, actions) => {
    expect(doneResult(run(actions))).toBeNull();
  });

  it('hands over the very same drawing when nothing changed', () => {
    const initial = drawingOf(line, hold(20));
    // toBe, not toEqual: a caller can tell by identity that the drawing was left alone.
    expect(doneResult(run([open(initial)]))).toBe(initial);
  });

  it('hands over the changed drawing', () => {
    const changed = drawingOf(line);
    expect(doneResult(run([open(), change(changed)]))).toBe(changed);
  });
});

describe('closing', () => {
  // The third case makes two changes and undoes both. What counts is whether steps are left to
  // undo, not whether a change was ever made.
  it.each([
    ['asks after a change', [open(), change(drawingOf(line))], true],
    ['closes at once when nothing changed', [open(drawingOf(line))], false],
    ['closes at once after every change was undone', [open(), change(drawingOf(line)), change(drawingOf(line, hold(12))), { type: 'undo' }, { type: 'undo' }], false],
  ] as [string, EditorAction[], boolean][])('%s', (_name, actions, asks) => {
    expect(closeNeedsConfirm(run(actions))).toBe(asks);
  });
});

describe('opening', () => {
  // The first drawing ends with a line and also holds a hold of radius 8, so the expected 20 shows
  // that lines are skipped and the last hold decides.
  it.each([
    ['the last hold of the drawing', drawingOf(hold(8), line, hold(20), line), 20],
    ['the default for a drawing without holds', drawingOf(line), 12],
    ['the default for a new drawing', undefined, 12],
  ])('takes the hold size from %s', (_name, initial, radius) => {
    // The size is set to 33 before opening, which shows that open replaces it instead of keeping
    // the previous value.
    expect(run([{ type: 'holdRadius', radius: 33 }, open(initial)]).holdRadius).toBe(radius);
  });

  it('keeps tool and colour from the last opening and starts all else afresh', () => {
    const a = hold(12);
    // Leaves a selection, a history step and a changed drawing behind, so that the next opening
    // has something to clear besides the tool and colour it keeps.
    const ended = run([open(drawingOf(a)), select(a), change(drawingOf()), { type: 'tool', tool: 'erase' }, { type: 'color', color: '#3498db' }]);
    const reopened = editorReducer(ended, open(null));
    expect(reopened).toEqual({ tool: 'erase', color: '#3498db', holdRadius: 12, drawing: null, selected: null, history: [] });
  });

  it('starts on Line and Red the first time', () => {
    expect(run([open()])).toMatchObject({ tool: 'path', color: '#e74c3c' });
  });
});

describe('changes and undo', () => {
  it('records each report as one step, the first from an empty list', () => {
    const first = drawingOf(line);
    const second = drawingOf(line, hold(12));
    const state = run([open(), change(first), change(second)]);
    // Each entry is the element list from before a change, oldest first: [] before the line was
    // added, [line] before the hold was.
    expect(state.history).toEqual([[], [line]]);
    expect(run([{ type: 'undo' }], state).drawing).toEqual(first);
  });

  it('undo keeps the drawing\'s other fields', () => {
    // The canvas size differs from the one drawingOf uses, so a drawing rebuilt with other
    // dimensions would fail. History stores elements alone; undo has to take the remaining fields
    // from the current drawing.
    const initial: DrawingData = { version: 1, canvasWidth: 375, canvasHeight: 500, elements: [line] };
    const state = run([open(initial), change({ ...initial, elements: [] }), { type: 'undo' }]);
    expect(state.drawing).toEqual(initial);
  });

  it('does nothing without a drawing or history', () => {
    const state = run([open()]);
    // The same state object comes back, so a reducer hook sees no change and has nothing to
    // render.
    expect(editorReducer(state, { type: 'undo' })).toBe(state);
  });

  it('recolour then undo: the old colour back, the hold at that position still selected', () => {
    const blue = hold(12, '#3498db');
    // The hold sits at index 1, behind a line. Recolouring replaces the object there, and the
    // selection must move to the new object, or the next action on it would no longer find the
    // hold in the drawing.
    const state = run([open(drawingOf(line, blue)), { type: 'tool', tool: 'marker' }, select(blue), { type: 'color', color: '#27ae60' }]);
    expect(state.drawing!.elements[1]).toEqual({ ...blue, color: '#27ae60' });
    expect(state.selected).toBe(state.drawing!.elements[1]);
    expect(state.history).toHaveLength(1);
    const undone = editorReducer(state, { type: 'undo' });
    expect(undone.drawing!.elements[1]).toBe(blue);
    // Undo brings the old object back and selects what now stands at the selected position, index
    // 1.
    expect(undone.selected).toBe(blue);
  });

  it('removal by the handle then undo: the hold back, unselected', () => {
    const a = hold(12);
    // The canvas reports the removal and then the selection none.
    const state = run([open(drawingOf(line, a)), { type: 'tool', tool: 'marker' }, select(a), change(drawingOf(line)), select(null), { type: 'undo' }]);
    expect(state.drawing!.elements).toEqual([line, a]);
    expect(state.selected).toBeNull();
  });

  it('a tapped hold, then undo: no selection', () => {
    const added = hold(12);
    // After undo the list is empty, so the selected position 0 no longer exists and the selection
    // has to go with it.
    const state = run([open(), { type: 'tool', tool: 'marker' }, change(drawingOf(added)), select(added), { type: 'undo' }]);
    expect(state.drawing!.elements).toEqual([]);
    expect(state.selected).toBeNull();
  });

  it('the current swatch recolours a selected hold of another colour, as one step', () => {
    const blue = hold(12, '#3498db');
    // Red is already the editor's colour here. The action must still reach the hold, so it cannot
    // be dropped just because the colour stays the same.
    const state = run([open(drawingOf(blue)), { type: 'tool', tool: 'marker' }, select(blue), { type: 'color', color: '#e74c3c' }]);
    expect(state.color).toBe('#e74c3c');
    expect(state.drawing!.elements[0]).toMatchObject({ color: '#e74c3c' });
    expect(state.history).toHaveLength(1);
  });

  // Each case breaks one condition for recolouring: the marker tool, a differing colour, and a
  // selection found in the drawing. The third passes a copy with equal fields, which shows that
  // the lookup goes by identity. The editor's colour changes in all three.
  it.each([
    ['under Line', 'path', (s: MarkerElement) => s, '#27ae60'],
    ['for a hold of that colour already', 'marker', (s: MarkerElement) => s, '#e74c3c'],
    ['for a selection no longer in the drawing', 'marker', (s: MarkerElement) => ({ ...s }), '#27ae60'],
  ] as const)('a colour changes no hold %s', (_name, tool, selection, colour) => {
    const red = hold(12, '#e74c3c');
    const state = run([open(drawingOf(red)), { type: 'tool', tool }, select(selection(red))]);
    const next = editorReducer(state, { type: 'color', color: colour });
    expect(next.color).toBe(colour);
    // An untouched drawing object and an empty history mean that no undo step was recorded for a
    // colour choice alone.
    expect(next.drawing).toBe(state.drawing);
    expect(next.history).toEqual([]);
  });

  it('a tool change keeps the selection', () => {
    const a = hold(12);
    expect(run([open(drawingOf(a)), select(a), { type: 'tool', tool: 'erase' }]).selected).toBe(a);
  });
});
