import {
  DEFAULT_DRAWING_COLOR,
  DEFAULT_MARKER_RADIUS,
  type DrawingData,
  type DrawingElement,
  type MarkerElement,
} from '@/contract/drawing';
import { withElements, type DrawingTool } from './tools';

// The drawing editor's state and its rules, apart from the view: opening, recording a change,
// undo, recolouring and what "Done" hands over.

export interface EditorState {
  tool: DrawingTool;
  color: string;
  /** Radius of a tapped hold, reference units. */
  holdRadius: number;
  /** None until the first change of a new drawing. */
  drawing: DrawingData | null;
  selected: MarkerElement | null;
  /** Element lists before each change, the latest last; one change is one undo step. */
  history: DrawingElement[][];
}

export type EditorAction =
  | { type: 'open'; initialDrawing: DrawingData | null | undefined }
  | { type: 'change'; drawing: DrawingData }
  | { type: 'select'; selected: MarkerElement | null }
  | { type: 'tool'; tool: DrawingTool }
  | { type: 'color'; color: string }
  | { type: 'holdRadius'; radius: number }
  | { type: 'undo' };

export const INITIAL_EDITOR_STATE: EditorState = {
  tool: 'path',
  color: DEFAULT_DRAWING_COLOR,
  holdRadius: DEFAULT_MARKER_RADIUS,
  drawing: null,
  selected: null,
  history: [],
};

/** The radius of the drawing's last hold, or the default for a drawing without holds. */
export function lastHoldRadius(drawing: DrawingData | null | undefined): number {
  const elements = drawing?.elements ?? [];
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i];
    if (element.type === 'marker') return element.radius;
  }
  return DEFAULT_MARKER_RADIUS;
}

function record(state: EditorState, drawing: DrawingData): EditorState {
  return { ...state, drawing, history: [...state.history, state.drawing?.elements ?? []] };
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'open':
      // Tool and colour carry over from the last opening; everything else starts afresh.
      return {
        ...state,
        drawing: action.initialDrawing ?? null,
        selected: null,
        history: [],
        holdRadius: lastHoldRadius(action.initialDrawing),
      };
    case 'change':
      return record(state, action.drawing);
    case 'select':
      return { ...state, selected: action.selected };
    case 'tool':
      // The canvas honours the selection under the hold tool only, so it is kept for coming back.
      return { ...state, tool: action.tool };
    case 'holdRadius':
      return { ...state, holdRadius: action.radius };
    case 'color': {
      const next = { ...state, color: action.color };
      const { drawing, selected } = state;
      const index = state.tool === 'marker' && drawing && selected ? drawing.elements.indexOf(selected) : -1;
      if (index === -1 || selected!.color === action.color) return next;
      const recoloured: MarkerElement = { ...selected!, color: action.color };
      const elements = drawing!.elements.map((e, i) => (i === index ? recoloured : e));
      return { ...record(next, withElements(drawing!, elements)), selected: recoloured };
    }
    case 'undo': {
      const { drawing, history, selected } = state;
      if (!drawing || history.length === 0) return state;
      const restored = history[history.length - 1];
      // The selection is carried over by position: the restored element there, if it is a hold.
      const position = selected ? drawing.elements.indexOf(selected) : -1;
      const atPosition = position === -1 ? undefined : restored[position];
      return {
        ...state,
        drawing: withElements(drawing, restored),
        history: history.slice(0, -1),
        selected: atPosition?.type === 'marker' ? atPosition : null,
      };
    }
  }
}

/** What "Done" hands over: the drawing when it has an element, else null. */
export function doneResult(state: EditorState): DrawingData | null {
  return state.drawing && state.drawing.elements.length > 0 ? state.drawing : null;
}

/** Closing asks first only while there is something to undo. */
export function closeNeedsConfirm(state: EditorState): boolean {
  return state.history.length > 0;
}
