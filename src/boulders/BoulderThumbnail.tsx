import { lazy, memo, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DrawingData } from '@/contract/drawing';
import { AuthenticatedImage } from '@/core/images';
import { borderRadius, colors } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { coverLayer } from './coverLayer';

// The overlay brings the vector library, which stays off the start path. Only the overlay: the whole
// drawing feature, also loaded by the photo viewer, would land in a common chunk loaded at start.
const DrawingOverlay = lazy(() => import('@/drawing/overlay').then((drawing) => ({ default: drawing.DrawingOverlay })));

interface BoulderThumbnailProps {
  uri?: string | null;
  drawingData?: DrawingData | null;
  imageWidth?: number | null;
  imageHeight?: number | null;
  width: number;
  height: number;
}

/** A cover-fit photo with the boulder's drawing laid exactly over the photo as shown. */
export const BoulderThumbnail = memo(function BoulderThumbnail({
  uri,
  drawingData,
  imageWidth,
  imageHeight,
  width,
  height,
}: BoulderThumbnailProps) {
  const box = { width, height };
  if (!uri) {
    return (
      <View style={[styles.box, styles.placeholder, box]}>
        <Ionicons name="image-outline" size={20} color={colors.textTertiary} />
      </View>
    );
  }
  const layer = coverLayer(width, height, imageWidth, imageHeight);
  return (
    <View style={[styles.box, box]}>
      <AuthenticatedImage uri={uri} style={box} contentFit="cover" accessibilityIgnoresInvertColors />
      {drawingData ? (
        <View style={[styles.layer, layer]} pointerEvents="none" testID="thumbnail-layer">
          <Suspense fallback={null}>
            <DrawingOverlay drawingData={drawingData} width={layer.width} height={layer.height} />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: borderRadius.sm, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.backgroundSecondary, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
