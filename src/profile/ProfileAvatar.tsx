/*
 * Shows a profile photo cut to a circle and falls back to a drawn placeholder of the same
 * diameter, so the layout does not jump between the two.
 */
import { StyleSheet, View } from 'react-native';
import { AuthenticatedImage } from '@/core/images';
import { colors } from '@/theme';
import { Ionicons } from '@/widgets/icons';

/** The own avatar as a large circle; the person glyph without one, or when it fails to load. */
export function ProfileAvatar({ url, size }: { url?: string | null; size: number }) {
  // A radius of half the side makes the square a circle: size 96 gives 48.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const placeholder = (
    <View style={[styles.placeholder, circle]} accessibilityLabel="No profile photo">
      <Ionicons name="person" size={48} color={colors.textTertiary} />
    </View>
  );
  // Catches null, undefined and an empty string alike, so no image request starts without an
  // address.
  if (!url) return placeholder;
  return (
    <AuthenticatedImage
      uri={url}
      fallback={placeholder}
      style={[styles.image, circle]}
      contentFit="cover"
      accessibilityLabel="Profile photo"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundSecondary },
  image: { backgroundColor: colors.backgroundSecondary },
});
