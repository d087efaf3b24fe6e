export interface BoxSize {
  width: number;
  height: number;
}

/** The largest box of the photo's aspect that fits the area whole (a photo relatively wider takes the width). */
export function containFit(area: BoxSize, imageWidth: number, imageHeight: number): BoxSize {
  const aspect = imageWidth / imageHeight;
  // A photo size that is no positive number (the reply is unchecked) fills the area rather than vanishing.
  if (!Number.isFinite(aspect) || aspect <= 0) return { width: area.width, height: area.height };
  return aspect > area.width / area.height
    ? { width: area.width, height: area.width / aspect }
    : { width: area.height * aspect, height: area.height };
}
