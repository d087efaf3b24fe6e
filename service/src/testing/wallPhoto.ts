/*
 * Draws a made-up climbing wall as SVG text and turns it into a JPEG. One seeded number generator
 * feeds every random choice, so the picture depends on the order of the draws as well as on the
 * seed: an added or moved `next()` changes everything drawn after it.
 */
import sharp from 'sharp';

// Wall photos are drawn here, never downloaded: plywood panels, a few volumes and holds in the
// colours setters use. The same seed always gives the same picture.

const HOLD_COLOURS = ['#e74c3c', '#3498db', '#27ae60', '#f1c40f', '#e67e22', '#9b59b6', '#e91e63', '#ffffff', '#222222'];

function random(seed: number): () => number {
  // Zero would stay zero through every shift and XOR, so it becomes 1; seeds 0 and 1 give the same
  // wall.
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32: small, fast and the same on every machine.
    state ^= state << 13;
    // The unsigned shift matters: `^=` leaves a signed number, and `>>` would drag its sign bit
    // along.
    state ^= state >>> 17;
    state ^= state << 5;
    // Scales to at least 0 and below 1. Seed 1 first yields 270369, about 0.00006.
    return (state >>> 0) / 0x100000000;
  };
}

export interface WallPhotoOptions {
  width: number;
  height: number;
  seed?: number;
}

export function wallPhotoSvg({ width, height, seed = 1 }: WallPhotoOptions): string {
  const next = random(seed);
  const parts: string[] = [];
  const columns = 4;
  const rows = 3;
  const panelW = width / columns;
  const panelH = height / rows;
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      const shade = Math.round(196 + next() * 36);
      parts.push(
        `<rect x="${c * panelW}" y="${r * panelH}" width="${panelW}" height="${panelH}" fill="rgb(${shade},${shade - 14},${shade - 34})" stroke="#6b5a44" stroke-width="${Math.max(1, width / 400)}"/>`,
      );
    }
  }
  // Bolt holes in a regular grid, as on a real wall.
  const step = width / 24;
  // At width 1200 the step is 50, so holes sit at 25, 75 and so on up to 1175.
  for (let x = step / 2; x < width; x += step) {
    for (let y = step / 2; y < height; y += step) {
      parts.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(step / 14).toFixed(1)}" fill="#3b3125"/>`);
    }
  }
  for (let i = 0; i < 5; i++) {
    const cx = next() * width;
    const cy = next() * height;
    const size = (0.08 + next() * 0.1) * width;
    const points = [0, 1, 2, 3, 4].map((k) => {
      // Corners are 72 degrees apart and shift by at most about 34, so they keep their order
      // around the centre.
      const angle = (k / 5) * Math.PI * 2 + next() * 0.6;
      const reach = size * (0.6 + next() * 0.4);
      return `${(cx + Math.cos(angle) * reach).toFixed(1)},${(cy + Math.sin(angle) * reach).toFixed(1)}`;
    });
    parts.push(`<polygon points="${points.join(' ')}" fill="#8a9ba8" stroke="#55626b" stroke-width="${width / 300}"/>`);
  }
  for (let i = 0; i < 70; i++) {
    const colour = HOLD_COLOURS[Math.floor(next() * HOLD_COLOURS.length)];
    const cx = (next() * width).toFixed(1);
    const cy = (next() * height).toFixed(1);
    const rx = ((0.008 + next() * 0.018) * width).toFixed(1);
    const ry = ((0.006 + next() * 0.014) * width).toFixed(1);
    const turn = Math.round(next() * 180);
    // Turns each hold about its own centre; without the centre, `rotate` would swing it around the
    // picture's corner.
    parts.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${cx} ${cy})" fill="${colour}" stroke="rgba(0,0,0,0.45)" stroke-width="${width / 500}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

export function renderWallPhoto(options: WallPhotoOptions): Promise<Buffer> {
  return sharp(Buffer.from(wallPhotoSvg(options))).jpeg({ quality: 82 }).toBuffer();
}
