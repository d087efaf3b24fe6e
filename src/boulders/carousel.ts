import type { DrawnImage } from './drawnImage';

/** Each photo fills the width at its own proportions; the carousel takes the tallest of them. */
export function carouselHeight(images: readonly Pick<DrawnImage, 'width' | 'height'>[], width: number): number {
  return images.reduce((tallest, image) => Math.max(tallest, (width * image.height) / image.width), 0);
}

/** The page in view at a scroll offset; an offset rounding outside the pages keeps the current one. */
export function pageAtOffset(offset: number, width: number, count: number, current: number): number {
  if (width <= 0) return current;
  const index = Math.round(offset / width);
  return index >= 0 && index <= count - 1 ? index : current;
}
