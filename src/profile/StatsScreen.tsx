import { ProfileTabs } from './ProfileTabs';

/** The My Stats tab: the signed-in user's own profile. */
export function StatsScreen() {
  return <ProfileTabs />;
}
