import type { DrawingData } from '@/contract/drawing';

/** One photo with a boulder's drawing on it; in a list the main photo comes first, then the further ones. */
export interface DrawnImage {
  imageId: string;
  url: string;
  thumbnailUrl?: string;
  width: number;
  height: number;
  drawingData: DrawingData | null;
}
