import type { AscentExtended, GetBoulderDetailedResponse } from '@/contract/schema';
import type { DrawnImage } from './drawnImage';

/** What the viewer may do on a boulder's page, worked out from its detail and the viewer's id (absent while loading). */
export interface BoulderPageRights {
  ownAscent: AscentExtended | undefined;
  inTodo: boolean;
  mayEdit: boolean;
  mayDeactivate: boolean;
  deactivated: boolean;
  notCreator: boolean;
  /** Edits and deletes other people's comments: may edit the boulder without having created it. */
  canDeleteAny: boolean;
  ascentCount: number;
  /** Shown only once somebody has logged the boulder. */
  consensus: number | null;
  upvotes: number;
  upvoted: boolean;
  hasMenu: boolean;
}

export function boulderPageRights(detail: GetBoulderDetailedResponse | undefined, viewerId: string | undefined): BoulderPageRights {
  const ownAscent = viewerId === undefined ? undefined : detail?.ascents.find((ascent) => ascent.userId === viewerId);
  const mayEdit = detail?.canEdit ?? false;
  const mayDeactivate = detail?.canDeactivate ?? false;
  const createdBy = detail?.boulder.createdBy ?? null;
  const notCreator = createdBy === null || viewerId === undefined || createdBy !== viewerId;
  const ascentCount = detail?.ascentCount ?? 0;
  return {
    ownAscent,
    inTodo: detail?.isInTodo ?? false,
    mayEdit,
    mayDeactivate,
    deactivated: Boolean(detail?.boulder.deactivatedAt),
    notCreator,
    canDeleteAny: mayEdit && notCreator,
    ascentCount,
    consensus: ascentCount > 0 ? (detail?.consensusGrade ?? null) : null,
    upvotes: detail?.upvoteCount ?? 0,
    upvoted: detail?.userHasUpvoted ?? false,
    hasMenu: mayEdit || mayDeactivate || notCreator,
  };
}

/** The carousel's photos: the main photo with the boulder's drawing, then each further photo with its own. */
export function carouselImages(detail: GetBoulderDetailedResponse): DrawnImage[] {
  const { image, boulder, extraImages } = detail;
  if (!image) return [];
  return [
    { imageId: image.id, url: image.url, width: image.width, height: image.height, drawingData: boulder.drawingData },
    ...extraImages.map((extra) => ({
      imageId: extra.image.id,
      url: extra.image.url,
      width: extra.image.width,
      height: extra.image.height,
      drawingData: extra.drawingData,
    })),
  ];
}

/** The area's boulder list narrowed to one setter; the name is one query value, so "&" and blanks are encoded. */
export const setterListPath = (areaId: string, setterName: string) =>
  `/area/boulders/${encodeURIComponent(areaId)}?setterName=${encodeURIComponent(setterName)}`;

export const sectorListPath = (areaId: string, sectorId: string) =>
  `/area/boulders/${encodeURIComponent(areaId)}?sectorId=${encodeURIComponent(sectorId)}`;
