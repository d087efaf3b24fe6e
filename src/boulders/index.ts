// What the other features use of boulders.
export { BOULDER_COLORS, LIGHT_BOULDER_COLORS, isLightColor, spokenColorName } from './boulderColors';
export {
  activeFilterCount,
  BOULDER_SORT_OPTIONS,
  sortLabel,
  type BoulderFilters,
} from './boulderFilters';
export { BoulderInfo } from './BoulderInfo';
export { BoulderListItem } from './BoulderListItem';
export { BoulderSearchBar } from './BoulderSearchBar';
export { BoulderThumbnail } from './BoulderThumbnail';
export { PAGE_SIZE, bouldersPath } from './bouldersApi';
export { coverLayer, type LayerBox } from './coverLayer';
export type { DrawnImage } from './drawnImage';
export {
  useAddExtraImage,
  useBoulder,
  useBoulderList,
  useCreateBoulder,
  useCreateComment,
  useDeactivateBoulder,
  useDeleteAscent,
  useDeleteBoulder,
  useDeleteComment,
  useLogAscent,
  useMergeBoulder,
  useReactivateBoulder,
  useToggleUpvote,
  useUpdateBoulder,
  useUpdateComment,
  type BoulderListParams,
} from './useBoulders';
