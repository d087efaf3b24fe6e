/*
 * Keeps the scale and offset of a zoomable view in shared values, and builds the pinch and pan
 * gestures that change them. Gestures and the direct calls `zoomAt` and `moveBy` take the same
 * path: read the current state, let the zoom maths work out the next one, write it back. Only
 * crossing the zoomed threshold reaches React state, so a pinch does not redraw the component on
 * each update. That state in turn decides whether a one-finger pan is enabled.
 */
import { useCallback, useMemo, useState } from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import { useAnimatedReaction, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  DEFAULT_PAN_POINTERS,
  isZoomedScale,
  moveBy as moveState,
  toContent as toContentPoint,
  zoomAt as zoomState,
  type ZoomState,
} from './zoomMath';

export interface Zoom {
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  /** A pinch or the zoom's pan is under way. */
  isZooming: SharedValue<boolean>;
  /**
   * Plain React state, unlike the shared values around it: it causes a redraw when it flips, and
   * it trails `scale` slightly because it is sent from the animation thread.
   */
  isZoomed: boolean;
  /** Where the view's top-left corner lies in the coordinates of the pinch's focal point: (0, 0) on a phone. */
  viewOrigin: SharedValue<{ x: number; y: number }>;
  /** Pinch first, then pan. */
  gestures: GestureType[];
  toContent(x: number, y: number): { x: number; y: number };
  reset(): void;
  /**
   * `x` and `y` are measured from the view's top-left corner, and that point stays in place unless
   * the offset meets its limit.
   */
  zoomAt(factor: number, x: number, y: number): void;
  moveBy(dx: number, dy: number): void;
}

export interface ZoomOptions {
  /**
   * With 2 the pan is enabled at any scale; with 1 it waits until the view is zoomed.
   */
  panPointers?: number;
}

interface ZoomValues {
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
}

/**
 * Marked as a worklet because gesture callbacks call it on the animation thread, while
 * `toContent`, `zoomAt` and `moveBy` call it from the JavaScript side.
 */
export function readZoom(values: ZoomValues): ZoomState {
  'worklet';
  return { scale: values.scale.get(), translateX: values.translateX.get(), translateY: values.translateY.get() };
}

function writeZoom(values: ZoomValues, next: ZoomState) {
  'worklet';
  values.scale.set(next.scale);
  values.translateX.set(next.translateX);
  values.translateY.set(next.translateY);
}

/** Pinch zoom and panning of a `width` × `height` view; everything but `isZoomed` lives on the animation thread. */
export function useZoom(width: number, height: number, options: ZoomOptions = {}): Zoom {
  const panPointers = options.panPointers ?? DEFAULT_PAN_POINTERS;
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  // Pinch and pan have a flag each because they can overlap: when one ends, `isZooming` must stay
  // true while the other still runs.
  const pinching = useSharedValue(false);
  const panning = useSharedValue(false);
  const isZooming = useSharedValue(false);
  const viewOrigin = useSharedValue({ x: 0, y: 0 });
  const [isZoomed, setIsZoomed] = useState(false);
  // One stable object, so the gestures and callbacks that depend on it are not rebuilt on each
  // draw.
  const values = useMemo(() => ({ scale, translateX, translateY }), [scale, translateX, translateY]);

  useAnimatedReaction(
    () => isZoomedScale(scale.get()),
    (zoomed, previous) => {
      // `previous` is null on the first run and counts as false, matching the initial state, so an
      // unzoomed start sends nothing. Later runs send only when the answer flips.
      if (zoomed !== (previous ?? false)) scheduleOnRN(setIsZoomed, zoomed);
    },
  );

  const gestures = useMemo(() => {
    const size = { width, height };
    // isZooming follows the two flags at once, so a tool callback in the same frame already sees it.
    const setPinching = (on: boolean) => {
      'worklet';
      pinching.set(on);
      isZooming.set(on || panning.get());
    };
    const setPanning = (on: boolean) => {
      'worklet';
      panning.set(on);
      isZooming.set(on || pinching.get());
    };

    // The flag is cleared in `onFinalize`, which also runs when a gesture is cancelled or fails,
    // so it cannot stay set after an interrupted pinch.
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .onStart(() => setPinching(true))
      .onChange((e) => {
        const origin = viewOrigin.get();
        // `scaleChange` is the factor since the last update, so it multiplies the current scale.
        // Using the gesture's total `scale` here would compound it on every update.
        writeZoom(values, zoomState(readZoom(values), e.scaleChange, e.focalX - origin.x, e.focalY - origin.y, size));
      })
      .onFinalize(() => setPinching(false));

    // `enabled` is fixed when the gesture is built, so `isZoomed` must stay among the memo's
    // dependencies or a one-finger pan would never switch on.
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .minPointers(panPointers)
      .enabled(panPointers === 2 || isZoomed)
      .onStart(() => setPanning(true))
      .onChange((e) => writeZoom(values, moveState(readZoom(values), e.changeX, e.changeY, size)))
      .onFinalize(() => setPanning(false));

    return [pinch, pan];
  }, [width, height, panPointers, isZoomed, values, viewOrigin, pinching, panning, isZooming]);

  const toContent = useCallback((x: number, y: number) => toContentPoint(readZoom(values), x, y), [values]);
  const reset = useCallback(() => {
    // All three values animate with the same default timing, so scale and offset arrive together.
    scale.set(withTiming(1));
    translateX.set(withTiming(0));
    translateY.set(withTiming(0));
  }, [scale, translateX, translateY]);
  const zoomAt = useCallback(
    (factor: number, x: number, y: number) => writeZoom(values, zoomState(readZoom(values), factor, x, y, { width, height })),
    [values, width, height],
  );
  const moveBy = useCallback(
    (dx: number, dy: number) => writeZoom(values, moveState(readZoom(values), dx, dy, { width, height })),
    [values, width, height],
  );

  // The returned object keeps its identity until a member changes, so it can serve as a prop or
  // dependency.
  return useMemo(
    () => ({ scale, translateX, translateY, isZooming, isZoomed, viewOrigin, gestures, toContent, reset, zoomAt, moveBy }),
    [scale, translateX, translateY, isZooming, isZoomed, viewOrigin, gestures, toContent, reset, zoomAt, moveBy],
  );
}
