/*
 * Stacks the stats index and two achievements routes under the shared header look; both
 * achievements routes show the same title.
 */
import { Stack } from 'expo-router';
import { stackScreenOptions } from './stackOptions';

export function StatsLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" options={{ title: 'My Stats' }} />
      <Stack.Screen name="achievements/index" options={{ title: 'Achievements' }} />
      <Stack.Screen name="achievements/[areaId]" options={{ title: 'Achievements' }} />
    </Stack>
  );
}
