/*
 * Draws an icon on a plain box in place of a picture, announced as "Image unavailable". The
 * caller's style comes first, so it sets size and radius, while the box's own colour, centring and
 * clipping win.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/theme';

export function ImageUnavailable({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[style, styles.box]} accessible accessibilityRole="image" accessibilityLabel="Image unavailable">
      <Ionicons name="image-outline" size={32} color={colors.textTertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.backgroundSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
