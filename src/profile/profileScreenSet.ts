// The two profile screens travel as one chunk with the stats section they share.
export { StatsScreen } from './StatsScreen';
export { UserProfileScreen } from './UserProfileScreen';
