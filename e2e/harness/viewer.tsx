/*
 * Shows the photo viewer already open and counts its close requests, which Report prints for the
 * browser test; the chip opens it again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ImageViewerModal } from '@/drawing/ImageViewerModal';
import { Chip, HarnessPage } from '../harness-kit/controls';
import { HARNESS_PHOTO } from '../harness-kit/photo';
import { drawingFromQuery, photoUri } from '../harness-kit/fixtures';
import { Report } from '../harness-kit/Report';

/** The photo viewer over the wall photo, with the sample drawing unless the query says `drawing=none`. */
export default function ViewerPage() {
  const params = useLocalSearchParams<{ drawing?: string }>();
  // Null means no drawing at all, whereas a missing or unparsable value falls back to the sample.
  const drawing = params.drawing === 'none' ? null : drawingFromQuery(params.drawing);
  const [visible, setVisible] = useState(true);
  const [closes, setCloses] = useState(0);

  return (
    <HarnessPage>
      <Chip label="Open viewer" onPress={() => setVisible(true)} />
      <Report value={{ closes }} />
      <ImageViewerModal
        visible={visible}
        onClose={() => {
          // The page owns the visibility, so the viewer closes only because this sets it to false.
          setVisible(false);
          setCloses((n) => n + 1);
        }}
        imageUri={photoUri()}
        imageWidth={HARNESS_PHOTO.width}
        imageHeight={HARNESS_PHOTO.height}
        drawingData={drawing}
      />
    </HarnessPage>
  );
}

