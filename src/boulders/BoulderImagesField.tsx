/*
 * Edits the list of photos a boulder is drawn on. The list belongs to the parent: adding,
 * redrawing, reordering and removing each produce the next list and hand it to onChange, while
 * local state holds just which dialog is open. A picked image id goes to add, which loads the
 * image's details, appends it without a drawing and opens the drawing editor on it. Rows and the
 * open editor refer to photos by their index in the list, with index 0 as the main photo.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_EXTRA_IMAGES } from '@/contract/boulderBounds';
import { getErrorMessage } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import { getImage, ImagePickerModal } from '@/images';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { useToast } from '@/widgets/toast';
import { BoulderDrawingEditor } from './boulderDrawing';
import { drawingSummary } from './boulderForm';
import { BoulderThumbnail } from './BoulderThumbnail';
import type { DrawnImage } from './drawnImage';
import { drawOnPhoto, makeMainPhoto, removePhoto } from './editBoulder';
import { RemoveButton } from './RemoveButton';

interface BoulderImagesFieldProps {
  areaId: string;
  /**
   * Order matters: index 0 is the main photo, and the rest are numbered from 2 in the rows.
   */
  images: DrawnImage[];
  /**
   * Receives the whole next list, not a single change. Nothing shows here until the parent passes
   * that list back as images.
   */
  onChange: (images: DrawnImage[]) => void;
  disabled?: boolean;
}

/** The boulder's photos, main first, each with its own drawing: redraw, make main, remove, add. */
export function BoulderImagesField({ areaId, images, onChange, disabled = false }: BoulderImagesFieldProps) {
  const queryClient = useQueryClient();
  const toast = useToast();
  // Index into images of the photo being drawn on, or null while the editor is closed. Test it
  // against null, since 0 is a valid index: the main photo.
  const [drawing, setDrawing] = useState<number | null>(null);
  const [picking, setPicking] = useState(false);
  // Stays undefined when the index has no photo, for example if the parent has not yet passed back
  // a just added one. The editor is not rendered in that case.
  const drawn = drawing !== null ? images[drawing] : undefined;

  const add = async (imageId: string) => {
    // One entry per image id. The id is also the React key of the row, so a duplicate would give
    // two siblings the same key.
    if (images.some((image) => image.imageId === imageId)) {
      toast.error('Already added', 'The boulder is drawn on this image already');
      return;
    }
    try {
      // fetchQuery shares the query cache under the image's detail key and rejects on failure, so
      // a failed load lands in the catch with the list untouched.
      const detail = await queryClient.fetchQuery({ queryKey: queryKeys.images.detail(imageId), queryFn: () => getImage(imageId) });
      const { url, thumbnailUrl, image } = detail;
      onChange([...images, { imageId, url, thumbnailUrl, width: image.width, height: image.height, drawingData: null }]);
      // The length before the append is the index of the new photo: with two photos at 0 and 1,
      // the added one sits at 2 and the editor opens there.
      setDrawing(images.length);
    } catch (error) {
      toast.error('Error', getErrorMessage(error, 'Failed to load the image'));
    }
  };

  // The main photo does not count towards the limit, hence the length minus one: with a limit of
  // 3, the add button is still there at three photos and gone at four.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Images</Text>
      {images.map((image, position) => (
        <PhotoRow
          key={image.imageId}
          image={image}
          position={position}
          disabled={disabled}
          onDraw={() => setDrawing(position)}
          onMakeMain={() => onChange(makeMainPhoto(images, position))}
          onRemove={() => onChange(removePhoto(images, position))}
        />
      ))}
      {images.length - 1 < MAX_EXTRA_IMAGES ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setPicking(true)}
          disabled={disabled}
          aria-disabled={disabled}
          style={({ pressed }) => [styles.add, pressed && styles.pressed, disabled && styles.disabled]}
        >
          <Ionicons name="add" size={20} color={colors.primary} />
          <Text style={styles.addText}>Draw on another image</Text>
        </Pressable>
      ) : null}
      {drawn && drawing !== null ? (
        <BoulderDrawingEditor
          photo={drawn}
          visible
          drawing={drawn.drawingData}
          onClose={() => setDrawing(null)}
          onSave={(saved) => onChange(drawOnPhoto(images, drawing, saved))}
        />
      ) : null}
      <Suspense fallback={null}>
        <ImagePickerModal
          visible={picking}
          areaId={areaId}
          onClose={() => setPicking(false)}
          onSelect={(imageId) => {
            setPicking(false);
            // add reports its own failures by toast, so its promise is not awaited.
            void add(imageId);
          }}
        />
      </Suspense>
    </View>
  );
}

interface PhotoRowProps {
  image: DrawnImage;
  position: number;
  disabled: boolean;
  /**
   * The three callbacks take no arguments because the parent has already bound them to this row's
   * position.
   */
  onDraw: () => void;
  onMakeMain: () => void;
  onRemove: () => void;
}

/**
 * One photo's row. Position 0 gets neither the "Make main image" link nor the remove button, so
 * the main photo can be replaced by promoting another one but not removed from here.
 */
function PhotoRow({ image, position, disabled, onDraw, onMakeMain, onRemove }: PhotoRowProps) {
  // A drawing without elements counts as no drawing: the thumbnail gets no overlay, and both the
  // label and the text offer to draw instead of to edit.
  const drawing = image.drawingData && image.drawingData.elements.length > 0 ? image.drawingData : null;
  return (
    <View style={[styles.row, disabled && styles.disabled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={drawing ? 'Edit drawing' : 'Draw on the image'}
        onPress={onDraw}
        disabled={disabled}
        aria-disabled={disabled}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <BoulderThumbnail
          uri={image.thumbnailUrl}
          drawingData={drawing}
          imageWidth={image.width}
          imageHeight={image.height}
          width={64}
          height={64}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{position === 0 ? 'Main image' : `Image ${position + 1}`}</Text>
          <Text style={styles.info}>{drawing ? `${drawingSummary(drawing)} · Edit` : 'Draw on the image'}</Text>
          {position > 0 ? (
            <Pressable accessibilityRole="button" onPress={onMakeMain} disabled={disabled} aria-disabled={disabled} hitSlop={spacing.sm}>
              <Text style={styles.link}>Make main image</Text>
            </Pressable>
          ) : null}
        </View>
      </Pressable>
      {position > 0 ? <RemoveButton label="Remove image" onPress={onRemove} disabled={disabled} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm, marginBottom: spacing.lg },
  label: { ...typography.secondary, fontWeight: '600', color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: borderRadius.lg, backgroundColor: colors.backgroundSecondary },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm + spacing.xs, padding: spacing.sm + spacing.xs },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '600', color: colors.text },
  info: { ...typography.caption, color: colors.textSecondary },
  link: { ...typography.caption, fontWeight: '600', color: colors.primary, marginTop: spacing.xs },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  addText: { ...typography.body, fontWeight: '600', color: colors.primary },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
