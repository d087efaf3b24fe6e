import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DrawingData } from '@/contract/drawing';
import { DrawingModal } from '@/drawing';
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
    <View style={styles.page}>
      <Pressable role="button" onPress={() => setVisible(true)} style={styles.button}>
        <Text>Open editor</Text>
      </Pressable>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#f4f1ec' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, backgroundColor: '#e5e1db' },
});
