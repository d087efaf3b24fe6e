import type { DrawingData } from '@/contract/drawing';
import type { AddBoulderExtraImageRequest, CreateBoulderRequest } from '@/contract/schema';

/** The boulder form's value; the texts stay as typed and are trimmed only when a request is built. */
export interface BoulderFormValues {
  grade: number | null;
  drawingData: DrawingData | null;
  /** In the order they were chosen. */
  holdColors: string[];
  tapeColor: string | null;
  name: string;
  description: string;
  setterName: string;
  /** null until a Type segment has been pressed. */
  isOfficial: boolean | null;
}

export const EMPTY_BOULDER_FORM: BoulderFormValues = Object.freeze({
  grade: null,
  drawingData: null,
  holdColors: [],
  tapeColor: null,
  name: '',
  description: '',
  setterName: '',
  isOfficial: null,
}) as BoulderFormValues;

/** Pressing the grade already chosen clears it. */
export const pressGrade = (current: number | null, pressed: number): number | null => (current === pressed ? null : pressed);

/** A chosen hold colour goes away again; another one is appended. */
export const toggleHoldColor = (current: readonly string[], color: string): string[] =>
  current.includes(color) ? current.filter((c) => c !== color) : [...current, color];

/** The tape is one colour: pressing it again leaves none. */
export const pressTape = (current: string | null, color: string): string | null => (current === color ? null : color);

/** A drawing counts only with at least one line or hold. */
export const drawingOrNone = (drawing: DrawingData | null | undefined): DrawingData | null =>
  drawing && drawing.elements.length > 0 ? drawing : null;

export function drawingSummary(drawing: DrawingData): string {
  const n = drawing.elements.length;
  return n === 1 ? '1 line or hold' : `${n} lines and holds`;
}

const trimmedOrNone = (text: string) => text.trim() || undefined;

/**
 * The create body: empty fields are left out rather than sent as null; a blank name too, so the
 * service makes one up.
 */
export function newBoulderBody(imageId: string, values: BoulderFormValues): CreateBoulderRequest {
  const body: CreateBoulderRequest = { imageId };
  const name = trimmedOrNone(values.name);
  if (name) body.name = name;
  const description = trimmedOrNone(values.description);
  if (description) body.description = description;
  const setterName = trimmedOrNone(values.setterName);
  if (setterName) body.setterName = setterName;
  if (values.tapeColor) body.tapeColor = values.tapeColor;
  if (values.holdColors.length > 0) body.holdColors = [...values.holdColors];
  if (values.grade !== null) body.grade = values.grade;
  const drawing = drawingOrNone(values.drawingData);
  if (drawing) body.drawingData = drawing;
  if (values.isOfficial !== null) body.isOfficial = values.isOfficial;
  return body;
}

/** Adding a boulder to a photo always says whether it has a drawing there: null without one. */
export const addExistingBody = (imageId: string, drawing: DrawingData | null): AddBoulderExtraImageRequest => ({
  imageId,
  drawingData: drawingOrNone(drawing),
});
