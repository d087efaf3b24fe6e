import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import type { DrawingData } from '@/contract/drawing';
import { DrawingModal } from '@/drawing';
import { Chip, HarnessPage } from '../harness-kit/controls';
import { HARNESS_PHOTO } from '../harness-kit/photo';
import { photoUri } from '../harness-kit/fixtures';
import { Report } from '../harness-kit/Report';

/** Opens the editor over the wall photo, with the drawing of the query string if any, and shows what it saved. */
export default function EditorPage() {
  const params = useLocalSearchParams<{ drawing?: string }>();
  const [initial, setInitial] = useState<DrawingData | null>(() => (params.drawing ? JSON.parse(params.drawing) : null));
  const [visible, setVisible] = useState(true);
  const [saves, setSaves] = useState<(DrawingData | null)[]>([]);
  const [closes, setCloses] = useState(0);

  return (
    <HarnessPage>
      <Chip label="Open editor" onPress={() => setVisible(true)} />
      <Report value={{ saves, closes }} />
      <DrawingModal
        visible={visible}
        onClose={() => {
          setVisible(false);
          setCloses((n) => n + 1);
        }}
        onSave={(drawing) => {
          setSaves((list) => [...list, drawing]);
          // The opener keeps what it was given, as the boulder screens do.
          setInitial(drawing);
        }}
        imageUri={photoUri()}
        imageWidth={HARNESS_PHOTO.width}
        imageHeight={HARNESS_PHOTO.height}
        initialDrawing={initial}
      />
    </HarnessPage>
  );
}

