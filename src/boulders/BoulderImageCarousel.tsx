/*
 * Shows a boulder's photos as pages to swipe through, with the drawing of each laid over it.
 * Scrolling updates the page index, and that index decides the highlighted dot, the image the pill
 * opens and the one handed to the full-screen viewer. Drawing overlay and viewer load on demand,
 * so the photos can appear before either is there.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AuthenticatedImage } from '@/core/images';
import { ImageViewerModal } from '@/images';
import { colors, palette, spacing, typography } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { carouselHeight, pageAtOffset } from './carousel';
import type { DrawnImage } from './drawnImage';

// The overlay brings the vector library, which stays off the start path; the viewer loads lazily by itself.
const DrawingOverlay = lazy(() => import('@/drawing/overlay').then((drawing) => ({ default: drawing.DrawingOverlay })));

interface BoulderImageCarouselProps {
  images: readonly DrawnImage[];
  /**
   * Width of the carousel and of one page; the scroll offset is turned into a page index with it,
   * so both must agree.
   */
  width: number;
  /**
   * Called by the "Image" pill with the id of the current photo; pressing the photo itself opens
   * the viewer instead.
   */
  onOpenImage: (imageId: string) => void;
}

export function BoulderImageCarousel({ images, width, onOpenImage }: BoulderImageCarouselProps) {
  const [index, setIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Turns true at the first opening and never back. Until then the viewer isn't rendered, and
  // afterwards it stays mounted and is hidden through `visible`.
  const [viewerUsed, setViewerUsed] = useState(false);
  // One height for all pages, worked out again when the list or the width changes. It has to stand
  // above the empty-list return, because hooks must run in the same order in every render;
  // `carouselHeight` is therefore called with an empty list too.
  const height = useMemo(() => carouselHeight(images, width), [images, width]);

  if (images.length === 0) return null;
  // A refetch may shorten the list: the index then stands for the last photo.
  const current = images[Math.min(index, images.length - 1)];
  // A single photo gets neither scrolling nor dots.
  const several = images.length > 1;

  // Fires many times during one swipe, so the state is set just when the page differs, which
  // spares a render per scroll event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, width, images.length, index);
    if (next !== index) setIndex(next);
  };
  const openViewer = () => {
    setViewerUsed(true);
    setViewerOpen(true);
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        scrollEnabled={several}
        onScroll={onScroll}
      >
        {images.map((image) => {
          // Height of the photo at full page width: 1200 by 900 on a width of 400 gives 400 * 900
          // / 1200 = 300. `image.width` must not be zero.
          const shown = (width * image.height) / image.width;
          // The page takes the common height and centres the photo in it. Photo and overlay share
          // the same width and height, which keeps the drawing on its holds. The overlay ignores
          // touches, so a press reaches the page below, and its empty fallback leaves the photo
          // visible while the overlay loads.
          return (
            <Pressable
              key={image.imageId}
              onPress={openViewer}
              accessibilityRole="button"
              accessibilityLabel="Show the image full screen"
              style={[styles.page, { width, height }]}
            >
              <View style={{ width, height: shown }}>
                <AuthenticatedImage uri={image.url} style={{ width, height: shown }} contentFit="contain" allowDownscaling={false} />
                {image.drawingData ? (
                  <View style={styles.layer} pointerEvents="none">
                    <Suspense fallback={null}>
                      <DrawingOverlay drawingData={image.drawingData} width={width} height={shown} />
                    </Suspense>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      {several ? (
        <View style={styles.dots} pointerEvents="none">
          {images.map((image, i) => (
            <View key={image.imageId} style={[styles.dot, i === index ? styles.currentDot : styles.otherDot]} testID="carousel-dot" />
          ))}
        </View>
      ) : null}

      <Pressable
        onPress={() => onOpenImage(current.imageId)}
        accessibilityRole="link"
        accessibilityLabel="Image"
        style={styles.pill}
      >
        <Ionicons name="images-outline" size={16} color={palette.white} />
        <Text style={styles.pillLabel}>Image</Text>
      </Pressable>

      {viewerUsed ? (
        <Suspense fallback={null}>
          <ImageViewerModal
            visible={viewerOpen}
            onClose={() => setViewerOpen(false)}
            imageUri={current.url}
            imageWidth={current.width}
            imageHeight={current.height}
            drawingData={current.drawingData}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The dot row spans the full width, so it is rendered with touches off to let presses through to
 * the photo. A radius of 3.5 makes the 7 by 7 dots round.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'center', backgroundColor: colors.backgroundSecondary },
  layer: { position: 'absolute', left: 0, top: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.sm + 6,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  currentDot: { backgroundColor: palette.white },
  otherDot: {
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.3)',
  },
  pill: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 9999,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pillLabel: { ...typography.secondary, color: palette.white, fontWeight: '700' },
});
