import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Zoom } from './useZoom';

/** Browser-only zoom input; a phone has nothing to add. */
export function useWebZoomInput(_container: RefObject<View | null>, _zoom: Zoom): void {}
