// What the other features use of areas.
export * from './areasApi';
export { invalidateAchievements } from './achievements';
export { countOf } from './areaTexts';
export { PAGE_SIZE, useArea, useAreas, useCreateArea, useDeleteArea, useUpdateArea, type AreaListParams } from './useAreas';
export { useLocation, type LocationState } from './useLocation';
