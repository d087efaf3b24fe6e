// The overlay alone, for the lists that draw a boulder on its thumbnail: loading it by itself keeps
// the editor, the zoom and the gesture libraries out of what those lists bring in.
export { DrawingOverlay, type DrawingOverlayProps } from './DrawingOverlay';
