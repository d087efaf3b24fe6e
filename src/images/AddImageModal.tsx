/*
 * Offers the shared photo sheet with two sources, camera and library, whose uploads end in the
 * same callback.
 */
import { PhotoSheet, usePhotoUpload } from './photoSheet';

interface AddImageModalProps {
  visible: boolean;
  onClose: () => void;
  areaId: string;
  sectorId?: string | null;
  onSuccess?: () => void;
}

/** Adds one wall photo to the area, without a boulder. */
export function AddImageModal({ visible, onClose, areaId, sectorId = null, onSuccess }: AddImageModalProps) {
  const photo = usePhotoUpload(areaId, sectorId, visible);
  // Given to both uploads as their callback: the caller hears of the new image first, then is
  // asked to close the sheet.
  const uploaded = () => {
    onSuccess?.();
    onClose();
  };
  return (
    <PhotoSheet
      visible={visible}
      onClose={onClose}
      title="Add Image"
      sectorLabel="Sector"
      photo={photo}
      options={[
        { icon: 'camera', label: 'Take Photo', onPress: () => void photo.pickAndUpload('camera', uploaded) },
        { icon: 'images', label: 'Choose from Library', onPress: () => void photo.pickAndUpload('library', uploaded) },
      ]}
    />
  );
}
