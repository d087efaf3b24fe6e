/*
 * Turns a stored drawing into shapes for a box of the given size and renders them as SVG, for
 * display only.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import type { DrawingData } from '@/contract/drawing';
import { ShapeView } from './ShapeView';
import { overlayShapes } from './shapes';

export interface DrawingOverlayProps {
  drawingData?: DrawingData | null;
  width: number;
  height: number;
}

/** A stored drawing over a photo shown at `width` × `height`; touches pass through to what lies below. */
export const DrawingOverlay = memo(function DrawingOverlay({ drawingData, width, height }: DrawingOverlayProps) {
  // Recomputed when the drawing object or the box size changes; a drawing altered in place keeps
  // its identity and would not be redrawn.
  const shapes = useMemo(() => overlayShapes(drawingData, width, height), [drawingData, width, height]);
  // Null stands for a missing or empty drawing, elements that are no list, or a canvas without
  // size. The return has to come after `useMemo`, since hooks must run on each render.
  if (!shapes) return null;
  return (
    <View style={[styles.surface, { width, height }]} pointerEvents="none" testID="drawing-overlay">
      <Svg width={width} height={height}>
        {shapes.map((shape) => (
          <ShapeView key={shape.key} shape={shape} />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { position: 'absolute', left: 0, top: 0 },
});
