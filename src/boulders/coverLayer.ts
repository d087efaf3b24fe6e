export interface LayerBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a photo of `imageWidth` × `imageHeight` lies when it covers a `width` × `height` box,
 * centred and cut at the edges (offsets of zero or less); the whole box when its size is unknown.
 */
export function coverLayer(width: number, height: number, imageWidth?: number | null, imageHeight?: number | null): LayerBox {
  if (!imageWidth || !imageHeight) return { left: 0, top: 0, width, height };
  const scale = Math.max(width / imageWidth, height / imageHeight);
  const layerWidth = imageWidth * scale;
  const layerHeight = imageHeight * scale;
  return { left: (width - layerWidth) / 2, top: (height - layerHeight) / 2, width: layerWidth, height: layerHeight };
}
