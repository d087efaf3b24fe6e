export { LeaderboardRoute as default } from '@/areas/areaRoutes';
