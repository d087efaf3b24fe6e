/*
 * Draws one square, pressable photo tile with a boulder count on it, and builds the spoken label
 * that goes with it. The tile is memoised, so it renders again only when its image object, press
 * handler or size changes by identity; a parent that passes a new handler on each render loses
 * that benefit.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageListItem } from '@/contract/schema';
import { AuthenticatedImage } from '@/core/images';
import { borderRadius, colors } from '@/theme';
import { Ionicons } from '@/widgets/icons';
import { BoulderCountBadge } from './BoulderCountBadge';

/**
 * Asks for just the three fields it draws, so callers can pass any object that has them.
 */
interface ImageGridItemProps {
  image: Pick<ImageListItem, 'thumbnailUrl' | 'activeBoulderCount' | 'deactivatedAt'>;
  onPress: () => void;
  size: number;
}

/**
 * A deactivated photo with three boulders reads "Image with 3 boulders, deactivated", which puts
 * the dimming and the crossed-out eye into words for screen readers.
 */
export const imageTileLabel = (image: Pick<ImageListItem, 'activeBoulderCount' | 'deactivatedAt'>) =>
  `Image with ${image.activeBoulderCount} boulders${image.deactivatedAt ? ', deactivated' : ''}`;

/** One photo of the grid: its thumbnail, the count of its live boulders, dimmed while deactivated. */
export const ImageGridItem = memo(function ImageGridItem({ image, onPress, size }: ImageGridItemProps) {
  // A null date means the photo is active. The flag drives both the faded thumbnail and the dark
  // overlay.
  const deactivated = !!image.deactivatedAt;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={imageTileLabel(image)}
      style={({ pressed }) => [styles.tile, { width: size, height: size }, pressed && styles.pressed]}
    >
      <AuthenticatedImage uri={image.thumbnailUrl} style={[styles.fill, deactivated && styles.dimmed]} contentFit="cover" />
      {deactivated ? (
        <View style={styles.overlay}>
          <Ionicons name="eye-off-outline" size={24} color={colors.background} />
        </View>
      ) : null}
      <BoulderCountBadge count={image.activeBoulderCount} corner="top" />
    </Pressable>
  );
});

/**
 * The margin lies outside the given size, so a tile of 100 takes up 108 in each direction, and a
 * parent working out columns has to allow for that. Hidden overflow clips the thumbnail and
 * overlay to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { margin: 4, borderRadius: borderRadius.md, overflow: 'hidden', backgroundColor: colors.backgroundSecondary },
  pressed: { opacity: 0.8 },
  fill: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.5 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
