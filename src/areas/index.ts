// What the other features use of areas.
export * from './areasApi';
export { AchievementBadge, BADGE_SIZES, type BadgeSize } from './AchievementBadge';
export {
  invalidateAchievements,
  useAchievements,
  useAnnounceEarned,
  useLeaderboard,
  useSetDisplayedBadge,
} from './achievements';
export { countOf } from './areaTexts';
export { badgeName, tierName } from './badgeNames';
export { SectorChips } from './SectorChips';
export {
  MIN_SECTORS_TO_SHOW,
  useCreateSector,
  useDeleteSector,
  useSectorFilter,
  useSectors,
  useUpdateSector,
} from './sectors';
export { PAGE_SIZE, useArea, useAreas, useCreateArea, useDeleteArea, useUpdateArea, type AreaListParams } from './useAreas';
export { useLocation, type LocationState } from './useLocation';
export { AreaMap } from './map/AreaMap';
export { MapView } from './map/MapView';
export { regionAround, type MapPoint, type MapRegion, type MapViewProps } from './map/types';
export { REPORT_REASONS, createReport, useCreateReport, type ReportContext } from './reports';
export { ReportModal } from './ReportModal';
export { SwitchRow } from './AreaFormParts';
