/*
 * Shows a photo with its drawing in a full-screen modal that can be zoomed. The measured area
 * gives the fitted size, which sizes the zoom, the image and the overlay alike, so the drawing
 * stays aligned with the photo. Pinch and pan come from useZoom; this component adds the double
 * tap and hands it to ZoomableView, which runs all recognisers together. Visibility belongs to the
 * parent: closing just calls onClose.
 */
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawingData } from '@/contract/drawing';
import { AuthenticatedImage } from '@/core/images';
import { palette, spacing } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { useOnOpen } from '@/widgets/useOnOpen';
import { DrawingOverlay } from './DrawingOverlay';
import { containFit } from './fit';
import { useMeasuredSize } from './useMeasuredSize';
import { useZoom } from './useZoom';
import { ZoomableView } from './ZoomableView';

/**
 * A factor on the current scale, not an absolute zoom level.
 */
export const DOUBLE_TAP_ZOOM = 2.5;
const CLOSE_FILL = 'rgba(0, 0, 0, 0.5)';

export interface ImageViewerModalProps {
  visible: boolean;
  onClose: () => void;
  imageUri: string;
  imageWidth: number;
  imageHeight: number;
  drawingData?: DrawingData | null;
}

/** One wall photo full screen on black, fitted whole, with pinch, one-finger pan while zoomed and a double tap. */
export function ImageViewerModal({ visible, onClose, imageUri, imageWidth, imageHeight, drawingData }: ImageViewerModalProps) {
  const insets = useSafeAreaInsets();
  // Empty until the first layout, so the photo is rendered from the second pass on.
  const [area, onLayout] = useMeasuredSize();
  const fitted = area ? containFit(area, imageWidth, imageHeight) : null;
  // A hook cannot be skipped, so 1 × 1 fills in until the area is measured. Nothing zoomable is on
  // screen during that time.
  const zoom = useZoom(fitted?.width ?? 1, fitted?.height ?? 1, { panPointers: 1 });
  const { isZoomed, reset, zoomAt } = zoom;

  // Each opening shows the whole photo; a resize refits it but keeps the zoom.
  useOnOpen(reset, visible);

  // Memoised because ZoomableView recomposes its gestures whenever this array changes identity.
  // isZoomed has to be a dependency: the callback closes over it, and a stale value would zoom
  // further where it should reset.
  const gestures = useMemo(
    () => [
      Gesture.Tap()
        .withTestId('viewer-double-tap')
        .numberOfTaps(2)
        .maxDistance(10)
        .runOnJS(true)
        .onEnd((e, success) => {
          // onEnd also runs for a tap that failed or was cancelled, with success false.
          if (!success) return;
          if (isZoomed) reset();
          else zoomAt(DOUBLE_TAP_ZOOM, e.x, e.y);
        }),
    ],
    [isZoomed, reset, zoomAt],
  );

  // onRequestClose covers Android's back button, which would otherwise not reach the parent.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      {/* A modal is a root of its own: gestures would not reach it from the app's root on Android. */}
      <GestureHandlerRootView style={styles.screen}>
        <View style={styles.area} onLayout={onLayout} testID="viewer-area">
          {fitted ? (
            <ZoomableView zoom={zoom} width={fitted.width} height={fitted.height} gestures={gestures}>
              <AuthenticatedImage uri={imageUri} style={fitted} contentFit="contain" allowDownscaling={false} />
              <DrawingOverlay drawingData={drawingData} width={fitted.width} height={fitted.height} />
            </ZoomableView>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { top: insets.top + spacing.sm }]}
        >
          <Ionicons name="close" size={28} color={palette.white} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The area fills the screen, including the part under the status bar; the close button alone is
 * moved down by the top inset. It is rendered after the area and so lies above the photo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  area: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: spacing.md,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLOSE_FILL,
  },
});
