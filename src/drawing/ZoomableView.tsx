import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { Zoom } from './useZoom';
import { useWebZoomInput } from './webZoomInput';

export interface ZoomableViewProps {
  zoom: Zoom;
  width: number;
  height: number;
  /** The caller's own recognisers, run together with the zoom's. */
  gestures?: GestureType[];
  /** Drawn above the content in view coordinates, untransformed; it takes no touches. */
  overlay?: ReactNode;
  children?: ReactNode;
}

const NO_GESTURES: GestureType[] = [];

export function ZoomableView({ zoom, width, height, gestures = NO_GESTURES, overlay, children }: ZoomableViewProps) {
  const container = useRef<View>(null);
  useWebZoomInput(container, zoom);

  const gesture = useMemo(() => Gesture.Simultaneous(...zoom.gestures, ...gestures), [zoom.gestures, gestures]);
  const { scale, translateX, translateY } = zoom;
  // Scaled about the top-left corner, then shifted: a content point p shows at t + s·p.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View ref={container} style={[styles.clip, { width, height }]} testID="zoomable-view">
        {/* The content takes no touches: the recognisers on the view get them all (a browser would drag the photo). */}
        <Animated.View style={[styles.content, { width, height }, transform]} pointerEvents="none" testID="zoomable-content">
          {children}
        </Animated.View>
        {overlay ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {overlay}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { transformOrigin: 'left top' },
});
