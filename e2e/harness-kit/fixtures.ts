import type { DrawingData } from '@/contract/drawing';
import { HARNESS_PHOTO } from './photo';

/** An absolute address on this origin: a path beginning with "/" would go to the API origin. */
export function photoUri(): string {
  return `${window.location.origin}${HARNESS_PHOTO.path}`;
}

/** A line and three holds on a 360 × 270 reference canvas. */
export const SAMPLE_DRAWING: DrawingData = {
  version: 1,
  canvasWidth: 360,
  canvasHeight: 270,
  elements: [
    {
      type: 'path',
      points: [
        { x: 0.2, y: 0.9 },
        { x: 0.3, y: 0.7 },
        { x: 0.45, y: 0.55 },
        { x: 0.5, y: 0.3 },
        { x: 0.62, y: 0.12 },
      ],
      color: '#e74c3c',
      strokeWidth: 4,
    },
    { type: 'marker', x: 0.4, y: 0.45, radius: 14, color: '#3498db' },
    { type: 'marker', x: 0.62, y: 0.12, radius: 12, color: '#f1c40f' },
    { type: 'marker', x: 0.2, y: 0.9, radius: 10, color: '#ffffff' },
  ],
};

/** A drawing from the query string, or the sample when there is none or it does not parse. */
export function drawingFromQuery(value: string | string[] | undefined): DrawingData {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return SAMPLE_DRAWING;
  try {
    return JSON.parse(text) as DrawingData;
  } catch {
    return SAMPLE_DRAWING;
  }
}
