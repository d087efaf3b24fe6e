import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageViewerModal } from '@/images';
import { HARNESS_PHOTO } from '../harness-kit/photo';
import { drawingFromQuery, photoUri } from '../harness-kit/fixtures';
import { Report } from '../harness-kit/Report';

/** The photo viewer over the wall photo, with the sample drawing unless the query says `drawing=none`. */
export default function ViewerPage() {
  const params = useLocalSearchParams<{ drawing?: string }>();
  const drawing = params.drawing === 'none' ? null : drawingFromQuery(params.drawing);
  const [visible, setVisible] = useState(true);
  const [closes, setCloses] = useState(0);

  return (
    <View style={styles.page}>
      <Pressable role="button" onPress={() => setVisible(true)} style={styles.button}>
        <Text>Open viewer</Text>
      </Pressable>
      <Report value={{ closes }} />
      <ImageViewerModal
        visible={visible}
        onClose={() => {
          setVisible(false);
          setCloses((n) => n + 1);
        }}
        imageUri={photoUri()}
        imageWidth={HARNESS_PHOTO.width}
        imageHeight={HARNESS_PHOTO.height}
        drawingData={drawing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#f4f1ec' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, backgroundColor: '#e5e1db' },
});
