export { DrawingCanvas, type DrawingCanvasProps } from './DrawingCanvas';
export { DrawingOverlay, type DrawingOverlayProps } from './DrawingOverlay';
export { HoldHandles, type HoldHandlesProps } from './HoldHandles';
export { HANDLE_SIZE } from './geometry';
export type { DrawingTool } from './tools';
export { useZoom, type Zoom, type ZoomOptions } from './useZoom';
export { ZoomableView, type ZoomableViewProps } from './ZoomableView';
export { MAX_SCALE } from './zoomMath';
