export interface AreaAddButtonProps {
  areaId: string;
  sectorId?: string;
  onImageAdded?: () => void;
}

/** The contribution entry of the area screens. It draws nothing until photo upload is built. */
export function AreaAddButton(_props: AreaAddButtonProps) {
  return null;
}
