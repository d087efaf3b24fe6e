import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/export-web';
import { renderWallPhoto } from '../service/src/testing/wallPhoto';
import { HARNESS_PHOTO } from './harness-kit/photo';

export const HARNESS_DIR = path.resolve(__dirname, '..', 'dist-harness');

/** The drawing harness: its own small route tree, exported beside the app, with the generated wall photo. */
export async function buildHarness(apiUrl: string, outputDir = HARNESS_DIR, { quiet = false } = {}): Promise<void> {
  exportWeb(outputDir, { EXPO_PUBLIC_API_URL: apiUrl, TORVANE_HARNESS: '1' }, { quiet });
  const photo = path.join(outputDir, HARNESS_PHOTO.path);
  fs.mkdirSync(path.dirname(photo), { recursive: true });
  fs.writeFileSync(photo, await renderWallPhoto({ width: HARNESS_PHOTO.width, height: HARNESS_PHOTO.height }));
}
