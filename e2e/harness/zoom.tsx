/*
 * Shows a photo and its drawing in a fixed 360 by 270 frame that can be zoomed, with the drawing
 * read from the `drawing` query parameter. One zoom state is handed to both the view and the
 * handles, and its `isZoomed` is printed as text, so a test can read it without measuring
 * anything.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import type { MarkerElement } from '@/contract/drawing';
import { AuthenticatedImage } from '@/core/images';
import { DrawingOverlay, HoldHandles, useZoom, ZoomableView } from '@/drawing';
import { HarnessPage } from '../harness-kit/controls';
import { drawingFromQuery, photoUri } from '../harness-kit/fixtures';

const WIDTH = 360;
const HEIGHT = 270;

/** A zoomable photo with a drawing over it and the handles of its first hold. */
export default function ZoomPage() {
  const params = useLocalSearchParams<{ drawing?: string }>();
  const drawing = drawingFromQuery(params.drawing);
  const zoom = useZoom(WIDTH, HEIGHT);
  // Only the first marker gets handles. Without one `hold` is undefined and the overlay stays
  // null.
  const hold = drawing.elements.find((e): e is MarkerElement => e.type === 'marker');
  // The smaller ratio scales the radius: a 720 by 1080 canvas gives min(0.5, 0.25) = 0.25, so a
  // radius of 40 becomes 10.
  const unit = Math.min(WIDTH / drawing.canvasWidth, HEIGHT / drawing.canvasHeight);

  return (
    <HarnessPage>
      <Text testID="zoomed">{zoom.isZoomed ? 'zoomed' : 'not zoomed'}</Text>
      <View style={styles.frame}>
        <ZoomableView
          zoom={zoom}
          width={WIDTH}
          height={HEIGHT}
          overlay={
            hold ? (
              <HoldHandles zoom={zoom} width={WIDTH} height={HEIGHT} center={{ x: hold.x * WIDTH, y: hold.y * HEIGHT }} radius={hold.radius * unit} />
            ) : null
          }
        >
          <AuthenticatedImage uri={photoUri()} style={styles.photo} contentFit="cover" allowDownscaling={false} />
          <DrawingOverlay drawingData={drawing} width={WIDTH} height={HEIGHT} />
        </ZoomableView>
      </View>
    </HarnessPage>
  );
}

const styles = StyleSheet.create({
  // Off the page's corner, so tests see view coordinates measured from the view, not the page.
  frame: { marginTop: 16, marginLeft: 2 },
  photo: { width: WIDTH, height: HEIGHT },
});
