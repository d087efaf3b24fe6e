/*
 * Builds the area stack from a table of route names and header titles, one screen per row. The
 * routes share the header look of stackScreenOptions, and a row sets nothing but its title.
 */
import { Stack } from 'expo-router';
import { stackScreenOptions } from './stackOptions';

// Every page reachable from an area lives in this stack; other tabs open them here.
export const AREA_SCREEN_TITLES = [
  ['index', 'Areas'],
  ['[id]', 'Area'],
  ['boulders/[id]', 'Boulders'],
  ['images/[id]', 'Images'],
  ['activity/[id]', 'Activity'],
  ['leaderboard/[id]', 'Leaderboard'],
  ['user/[userId]/index', 'Profile'],
  ['user/[userId]/achievements/index', 'Achievements'],
  ['user/[userId]/achievements/[areaId]', 'Achievements'],
  ['boulder/[boulderId]', 'Boulder'],
  ['image/[imageId]', 'Image'],
  ['new', 'Add Area'],
  ['edit/[id]', 'Edit Area'],
  ['admins/[id]', 'Manage Admins'],
  ['guests/[id]', 'Manage Guests'],
  ['sectors/[id]', 'Sectors'],
  ['image/boulder/new', 'Add Boulder'],
  ['image/boulder/existing', 'Add Existing Boulder'],
  ['boulder/edit/[boulderId]', 'Edit Boulder'],
  ['image/edit/[imageId]', 'Edit Image'],
] as const;

/**
 * The route name serves as the React key because titles repeat: "Achievements" labels two rows,
 * while each name occurs once.
 */
export function AreaLayout() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      {AREA_SCREEN_TITLES.map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
