/*
 * Leads from a choice of photo to the new-boulder screen. The camera and library options upload a
 * photo and the third opens a picker of existing ones; both ways end with an image id in
 * `openNewBoulder`, which closes the modal and pushes the route.
 */
import { useRouter } from 'expo-router';
import { routePath } from '@/core/navigation/routePath';
import { useState } from 'react';
import { ImagePickerModal } from './ImagePickerModal';
import { PhotoSheet, usePhotoUpload } from './photoSheet';

interface AddBoulderSourceModalProps {
  visible: boolean;
  onClose: () => void;
  areaId: string;
  sectorId?: string | null;
}

export const newBoulderPath = (imageId: string) => routePath`/area/image/boulder/new?imageId=${imageId}`;

/** Where a new boulder's photo comes from: a new one, uploaded at once, or one the area has. */
export function AddBoulderSourceModal({ visible, onClose, areaId, sectorId = null }: AddBoulderSourceModalProps) {
  const router = useRouter();
  // Gets `visible` itself, not the sheet's narrower flag, so opening the picker doesn't look like
  // a close to the upload state.
  const photo = usePhotoUpload(areaId, sectorId, visible);
  const [pickerOpen, setPickerOpen] = useState(false);
  const openNewBoulder = (imageId: string) => {
    // Closes first, so the modal isn't left open behind the pushed screen.
    onClose();
    router.push(newBoulderPath(imageId));
  };
  // Adapts the upload's result to the bare id that the picker hands over.
  const uploaded = ({ image }: { image: { id: string } }) => openNewBoulder(image.id);

  return (
    <>
      <PhotoSheet
        // Hidden, not closed, while the picker shows: a return from it keeps the sector chosen.
        visible={visible && !pickerOpen}
        onClose={onClose}
        title="Add Boulder"
        subtitle="Choose an image source"
        sectorLabel="Sector for a new photo"
        photo={photo}
        options={[
          { icon: 'camera', label: 'Take Photo', onPress: () => void photo.pickAndUpload('camera', uploaded) },
          { icon: 'image', label: 'Choose from Library', onPress: () => void photo.pickAndUpload('library', uploaded) },
          { icon: 'images', label: 'Select Existing Image', onPress: () => setPickerOpen(true) },
        ]}
      />
      <ImagePickerModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        areaId={areaId}
        onSelect={openNewBoulder}
      />
    </>
  );
}
