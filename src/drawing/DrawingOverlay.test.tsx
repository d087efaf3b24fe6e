/*
 * Checks for which drawings `DrawingOverlay` renders nothing, and that otherwise its surface has
 * the size of the box and lets touches through.
 */
import { render } from '@testing-library/react-native';
import type { DrawingData } from '@/contract/drawing';
import { DrawingOverlay } from './DrawingOverlay';

const HOLD = { type: 'marker', x: 0.5, y: 0.5, radius: 12, color: '#3498db' } as const;

describe('DrawingOverlay', () => {
  it.each([
    ['no drawing', undefined],
    ['an empty drawing', { version: 1, canvasWidth: 400, canvasHeight: 300, elements: [] }],
    ['elements that are no list', { version: 1, canvasWidth: 400, canvasHeight: 300, elements: 'x' }],
    ['a canvas of no size', { version: 1, canvasWidth: 0, canvasHeight: 300, elements: [HOLD] }],
  ])('renders no surface for %s', (_name, drawingData) => {
    // The cast lets in data that breaks the type, such as `elements: 'x'`; the component has to
    // return null for it instead of throwing.
    const screen = render(<DrawingOverlay drawingData={drawingData as DrawingData} width={200} height={150} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lays one surface of the box size over the parent that lets touches through', () => {
    const drawing: DrawingData = { version: 1, canvasWidth: 400, canvasHeight: 300, elements: [HOLD] };
    const surface = render(<DrawingOverlay drawingData={drawing} width={200} height={150} />).getByTestId('drawing-overlay');
    expect(surface.props.pointerEvents).toBe('none');
    // The style is an array that also holds the fixed positioning, so only the size entry is
    // looked for. It must be the box's 200 × 150, not the drawing's own 400 × 300.
    expect(surface.props.style).toEqual(expect.arrayContaining([{ width: 200, height: 150 }]));
  });
});
