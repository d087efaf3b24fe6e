// What the other features use of areas.
export * from './areasApi';
export { invalidateAchievements } from './achievements';
export { countOf } from './areaTexts';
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
