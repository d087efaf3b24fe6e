import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { useRouteParams } from '@/core/navigation/routeParams';
import { usePublicProfile } from '@/core/user';
import { ProfileTabs } from './ProfileTabs';

/**
 * Any user's profile, the signed-in user's own included: the route's id alone makes it the
 * other-user view. The header keeps the stack's "Profile" until the name arrives.
 */
export function UserProfileScreen() {
  const { userId } = useRouteParams('userId');
  const navigation = useNavigation();
  const displayName = usePublicProfile(userId).data?.user.displayName;

  useLayoutEffect(() => {
    if (displayName !== undefined) navigation.setOptions({ title: displayName });
  }, [navigation, displayName]);

  return <ProfileTabs userId={userId} />;
}
