/*
 * Wraps the activity feed of the area named in the route and turns its boulder and image presses
 * into navigation.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { colors } from '@/theme';
import { ActivityFeed } from './ActivityFeed';

export function AreaActivityScreen() {
  const { id } = useRouteParams('id');
  const router = useRouter();
  // Both handlers are memoised because the feed builds its `open` and `renderItem` callbacks from
  // them; a new function on each render would rebuild those too.
  const openBoulder = useCallback((boulderId: string) => router.push(routePath`/area/boulder/${boulderId}`), [router]);
  const openImage = useCallback((imageId: string) => router.push(routePath`/area/image/${imageId}`), [router]);
  return (
    <View style={styles.screen}>
      <ActivityFeed areaId={id} onBoulderPress={openBoulder} onImagePress={openImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
