/*
 * Draws a user's picture as a circle, or nothing without a url. The background colour shows until
 * the picture covers it; the radius is half the size, so 40 gives 20.
 */
import { StyleSheet } from 'react-native';
import { colors } from '@/theme';
import { AuthenticatedImage } from './AuthenticatedImage';

export function UserAvatar({ url, size = 20 }: { url?: string | null; size?: number }) {
  if (!url) return null;
  const circle = [styles.circle, { width: size, height: size, borderRadius: size / 2 }];
  return <AuthenticatedImage uri={url} style={circle} contentFit="cover" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.backgroundSecondary },
});
