import { lazy, Suspense } from 'react';
import type { DrawingData } from '@/contract/drawing';
import type { GetImageDetailResponse } from '@/contract/schema';

// The editor brings the gesture and vector libraries, which stay off the start path.
const DrawingModal = lazy(() => import('@/drawing').then((drawing) => ({ default: drawing.DrawingModal })));

/** The photo to draw on, once its address and a size above 0 are known. */
export function drawablePhoto(photo: GetImageDetailResponse | undefined) {
  if (!photo?.url || !(photo.image.width > 0) || !(photo.image.height > 0)) return null;
  return { url: photo.url, width: photo.image.width, height: photo.image.height };
}

interface BoulderDrawingEditorProps {
  photo: { url: string; width: number; height: number };
  visible: boolean;
  drawing: DrawingData | null;
  onClose: () => void;
  /** Gets the drawing, or null for one without elements. */
  onSave: (drawing: DrawingData | null) => void;
}

/** The drawing editor over a boulder's photo; each opening starts from `drawing`. */
export function BoulderDrawingEditor({ photo, visible, drawing, onClose, onSave }: BoulderDrawingEditorProps) {
  return (
    <Suspense fallback={null}>
      <DrawingModal
        visible={visible}
        imageUri={photo.url}
        imageWidth={photo.width}
        imageHeight={photo.height}
        initialDrawing={drawing}
        onClose={onClose}
        onSave={onSave}
      />
    </Suspense>
  );
}
