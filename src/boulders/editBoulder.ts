import type { GetBoulderDetailedResponse, UpdateBoulderRequest } from '@/contract/schema';
import { drawingOrNone, type BoulderFormValues } from './boulderForm';
import type { DrawnImage } from './drawnImage';

/** The form as the loaded boulder stands. */
export function formOfBoulder({ boulder }: GetBoulderDetailedResponse): BoulderFormValues {
  return {
    grade: boulder.grade ?? null,
    drawingData: boulder.drawingData ?? null,
    holdColors: boulder.holdColors ?? [],
    tapeColor: boulder.tapeColor ?? null,
    name: boulder.name,
    description: boulder.description ?? '',
    setterName: boulder.setterName ?? '',
    isOfficial: boulder.isOfficial,
  };
}

/** The main photo with the boulder's own drawing, then each further photo with its drawing, in order. */
export function photosOfBoulder(detail: GetBoulderDetailedResponse): DrawnImage[] {
  const { image, extraImages } = detail;
  const main: DrawnImage[] = image
    ? [{ imageId: image.id, url: image.url, thumbnailUrl: image.thumbnailUrl, width: image.width, height: image.height, drawingData: detail.boulder.drawingData ?? null }]
    : [];
  return [
    ...main,
    ...extraImages.map((extra) => ({
      imageId: extra.image.id,
      url: extra.image.url,
      thumbnailUrl: extra.image.thumbnailUrl,
      width: extra.image.width,
      height: extra.image.height,
      drawingData: extra.drawingData ?? null,
    })),
  ];
}

/**
 * The update body. The texts always go, trimmed; a cleared grade or tape goes as null and cleared
 * holds as an empty list, so clearing them in the form clears them on the boulder. The photo list,
 * when there is one, replaces the main photo, its drawing and the further photos.
 */
export function updateBoulderBody(values: BoulderFormValues, photos: readonly DrawnImage[], canMarkOfficial: boolean): UpdateBoulderRequest {
  const body: UpdateBoulderRequest = {
    name: values.name.trim(),
    description: values.description.trim(),
    setterName: values.setterName.trim(),
    tapeColor: values.tapeColor,
    holdColors: [...values.holdColors],
    grade: values.grade,
  };
  if (canMarkOfficial && values.isOfficial !== null) body.isOfficial = values.isOfficial;
  const [main, ...further] = photos;
  if (main) {
    body.imageId = main.imageId;
    body.drawingData = drawingOrNone(main.drawingData);
    body.extraImages = further.map((photo) => ({ imageId: photo.imageId, drawingData: drawingOrNone(photo.drawingData) }));
  }
  return body;
}

/** The photo at `position` becomes the main one; the others keep their order. */
export const makeMainPhoto = (photos: readonly DrawnImage[], position: number): DrawnImage[] =>
  position <= 0 || position >= photos.length ? [...photos] : [photos[position], ...photos.filter((_, i) => i !== position)];

export const removePhoto = (photos: readonly DrawnImage[], position: number): DrawnImage[] =>
  position <= 0 ? [...photos] : photos.filter((_, i) => i !== position);

export const drawOnPhoto = (photos: readonly DrawnImage[], position: number, drawing: DrawnImage['drawingData']): DrawnImage[] =>
  photos.map((photo, i) => (i === position ? { ...photo, drawingData: drawingOrNone(drawing) } : photo));
