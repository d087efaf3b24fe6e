export { LeaderboardScreen as default } from '@/areas/LeaderboardScreen';
