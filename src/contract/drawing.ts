import { z } from 'zod';

export const DEFAULT_STROKE_WIDTH = 4;
export const DEFAULT_MARKER_RADIUS = 12;
export const DEFAULT_DRAWING_COLOR = '#e74c3c';

const fraction = z.number().min(0).max(1);

export const PointSchema = z.object({ x: fraction, y: fraction });

export const PathElementSchema = z.object({
  type: z.literal('path'),
  points: z.array(PointSchema).min(2),
  color: z.string(),
  strokeWidth: z.number().positive(),
});

export const MarkerElementSchema = z.object({
  type: z.literal('marker'),
  x: fraction,
  y: fraction,
  color: z.string(),
  radius: z.number().positive(),
  label: z.string().optional(),
});

export const DrawingElementSchema = z.discriminatedUnion('type', [PathElementSchema, MarkerElementSchema]);

export const DrawingDataSchema = z.object({
  version: z.literal(1),
  canvasWidth: z.number().positive(),
  canvasHeight: z.number().positive(),
  elements: z.array(DrawingElementSchema),
});

export type Point = z.infer<typeof PointSchema>;
export type PathElement = z.infer<typeof PathElementSchema>;
export type MarkerElement = z.infer<typeof MarkerElementSchema>;
export type DrawingElement = z.infer<typeof DrawingElementSchema>;
export type DrawingData = z.infer<typeof DrawingDataSchema>;

export function createEmptyDrawingData(canvasWidth: number, canvasHeight: number): DrawingData {
  return { version: 1, canvasWidth, canvasHeight, elements: [] };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function normalizePoint(x: number, y: number, width: number, height: number): Point {
  return { x: clamp01(x / width), y: clamp01(y / height) };
}

export function denormalizePoint(point: Point, width: number, height: number): { x: number; y: number } {
  return { x: point.x * width, y: point.y * height };
}
