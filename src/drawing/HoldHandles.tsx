/*
 * Shows the remove, move and resize handles around a selected hold. HoldHandles turns the hold's
 * canvas position into view coordinates from the zoom's shared values and derives all handle
 * positions at once; each Handle then reads its own entry in an animated style. Zooming therefore
 * moves the handles without a React render, while a new centre, radius or canvas size arrives
 * through props. The handles are pictures and take no touches themselves.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { colors, palette } from '@/theme';
import { Ionicons, type IconName } from '@/widgets/icons';
import { HANDLE_KINDS, HANDLE_SIZE, handlePositions, type CanvasPoint, type HandleKind, type HandlePositions } from './geometry';
import type { Zoom } from './useZoom';

export interface HoldHandlesProps {
  zoom: Pick<Zoom, 'scale' | 'translateX' | 'translateY'>;
  /** The canvas view's size. */
  width: number;
  height: number;
  /** The hold's centre (canvas px) and radius (canvas px). */
  center: CanvasPoint;
  /**
   * Measured at zoom 1, like the centre; the scale is applied below.
   */
  radius: number;
}

const GLYPHS: Record<HandleKind, IconName> = { remove: 'close', move: 'move', resize: 'resize' };
/**
 * Handle positions are centres, while a view is placed by its top-left corner, so half the size is
 * subtracted on each axis.
 */
const HALF = HANDLE_SIZE / 2;

/** The three handles of the selected hold; placed on the animation thread so they follow every zoom frame. */
export function HoldHandles({ zoom, width, height, center, radius }: HoldHandlesProps) {
  const { scale, translateX, translateY } = zoom;
  const cx = center.x;
  const cy = center.y;
  const positions = useDerivedValue(() => {
    const s = scale.get();
    // A canvas point p shows at t + s·p. With scale 2, translateX -100 and cx 150 the hold's
    // centre lies at x = 200, and a radius of 20 becomes 40. Width and height stay unscaled, as
    // they describe the view and not its content.
    return handlePositions({ x: translateX.get() + cx * s, y: translateY.get() + cy * s }, radius * s, width, height);
  });
  return (
    <>
      {HANDLE_KINDS.map((kind) => (
        <Handle key={kind} kind={kind} positions={positions} />
      ))}
    </>
  );
}

function Handle({ kind, positions }: { kind: HandleKind; positions: SharedValue<HandlePositions> }) {
  const placed = useAnimatedStyle(() => {
    const p = positions.get()[kind];
    return { transform: [{ translateX: p.x - HALF }, { translateY: p.y - HALF }] };
  });
  const destructive = kind === 'remove';
  // With pointerEvents none a touch on a handle passes through to what lies beneath it.
  return (
    <Animated.View style={[styles.handle, destructive && styles.remove, placed]} testID={`hold-handle-${kind}`} pointerEvents="none">
      <Ionicons name={GLYPHS[kind]} size={18} color={destructive ? palette.white : colors.text} />
    </Animated.View>
  );
}

/**
 * left and top are 0 so that the transform alone places the handle. The parent's top-left corner
 * must therefore coincide with the canvas view's.
 */
const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HALF,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { backgroundColor: colors.error, borderColor: colors.error },
});
