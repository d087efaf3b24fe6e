/*
 * Generates a repeatable drawing from a fixed-seed number sequence, so bench runs compare the same
 * work.
 */
import type { DrawingData, DrawingElement } from '@/contract/drawing';

/** A heavy drawing for the benches: `lines` lines of 20 points and `holds` holds, the same every time. */
export function bigDrawing(lines = 100, holds = 100, canvasWidth = 360, canvasHeight = 270): DrawingData {
  let state = 12345;
  // The modulus keeps state below 2147483648, so results lie from 0 up to but excluding 1.
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const elements: DrawingElement[] = [];
  for (let i = 0; i < lines; i++) {
    let x = next();
    let y = next();
    const points = [];
    for (let k = 0; k < 20; k++) {
      // Each step moves at most 0.04 either way; 0.98 + 0.03 is clamped to 1.
      x = Math.min(1, Math.max(0, x + (next() - 0.5) * 0.08));
      y = Math.min(1, Math.max(0, y + (next() - 0.5) * 0.08));
      points.push({ x, y });
    }
    elements.push({ type: 'path', points, color: '#e74c3c', strokeWidth: 4 });
  }
  for (let i = 0; i < holds; i++) {
    elements.push({ type: 'marker', x: next(), y: next(), radius: 8 + next() * 10, color: '#3498db' });
  }
  return { version: 1, canvasWidth, canvasHeight, elements };
}
