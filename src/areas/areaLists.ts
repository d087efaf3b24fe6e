// The lists the area page leads to, one lazily loaded chunk: the route screens hand them on.
export { AreaActivityScreen } from './AreaActivityScreen';
export { LeaderboardScreen } from './LeaderboardScreen';
export { SectorsScreen } from './SectorsScreen';
