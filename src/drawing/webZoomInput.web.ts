import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { useLatestRef } from './useLatestState';
import type { Zoom } from './useZoom';

/**
 * What the browser needs beyond the gesture library:
 * - a trackpad pinch reaches the page as wheel events with `ctrlKey` set; they zoom about the
 *   pointer instead of zooming the page (plain wheel events are left to the page);
 * - the library's web pinch reports its focal point in page coordinates, so the view's place on
 *   the page is taken at each touch-down for the pinch to subtract.
 */
export function useWebZoomInput(container: RefObject<View | null>, zoom: Zoom): void {
  const latest = useLatestRef(zoom);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current.zoomAt(Math.exp(-event.deltaY / 100), event.clientX - box.left, event.clientY - box.top);
    };
    const onPointerDown = () => {
      const box = element.getBoundingClientRect();
      latest.current.viewOrigin.set({ x: box.left, y: box.top });
    };
    // Not passive: a passive listener cannot stop the page zoom. Capture: before the recognisers see the touch.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown, { capture: true });
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [container, latest]);
}
