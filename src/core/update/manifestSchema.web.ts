import type { VersionManifestSchema } from './versionManifest';

// The web has no build number and never checks. Without this variant the web export would carry
// the schema as a chunk of its own, and a chunk that shares the validator with another lazy chunk
// is merged into a common one that the page loads at start.
export const loadManifestSchema = (): Promise<{ VersionManifestSchema: typeof VersionManifestSchema }> =>
  Promise.reject(new Error('The web build has no version check'));
