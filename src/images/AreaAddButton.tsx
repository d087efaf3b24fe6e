import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useArea } from '@/areas';
import { spacing } from '@/theme';
import { FAB } from '@/widgets/FAB';
import { AddBoulderSourceModal } from './AddBoulderSourceModal';
import { AddImageModal } from './AddImageModal';
import { FABMenu } from './FABMenu';

export interface AreaAddButtonProps {
  areaId: string;
  /** The sector both sheets start on for a new photo. */
  sectorId?: string | null;
  onImageAdded?: () => void;
}

type Sheet = 'menu' | 'upload' | 'source';
const CLOSED: Record<Sheet, boolean> = { menu: false, upload: false, source: false };

/** The contribution entry of the area screens, for those the service lets contribute. */
export function AreaAddButton({ areaId, sectorId = null, onImageAdded }: AreaAddButtonProps) {
  const { data } = useArea(areaId);
  const [open, setOpenFlags] = useState(CLOSED);
  // One sheet closes and the next opens in the same press, so each change builds on the last.
  const setOpen = (sheet: Sheet, shown: boolean) => setOpenFlags((flags) => ({ ...flags, [sheet]: shown }));

  if (data?.canContribute !== true) return null;
  return (
    <>
      <FAB onPress={() => setOpen('menu', true)} style={styles.fab} />
      <FABMenu
        visible={open.menu}
        onClose={() => setOpen('menu', false)}
        onAddBoulder={() => setOpen('source', true)}
        onUploadImage={() => setOpen('upload', true)}
      />
      <AddImageModal
        visible={open.upload}
        onClose={() => setOpen('upload', false)}
        areaId={areaId}
        sectorId={sectorId}
        onSuccess={onImageAdded}
      />
      <AddBoulderSourceModal visible={open.source} onClose={() => setOpen('source', false)} areaId={areaId} sectorId={sectorId} />
    </>
  );
}

const styles = StyleSheet.create({
  fab: { right: spacing.md, bottom: spacing.md },
});
