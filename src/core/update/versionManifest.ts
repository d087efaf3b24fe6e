import { z } from 'zod';

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

// The download link is opened as it stands, so only an https: address is accepted.
export const VersionManifestSchema = z.object({
  version: z.string(),
  versionCode: z.number().int(),
  minVersionCode: z.number().int(),
  url: z.string().refine(isHttpsAddress, 'Must be an https: address'),
});

export type VersionManifest = z.infer<typeof VersionManifestSchema>;
