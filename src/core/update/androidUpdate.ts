import { VERSION_MANIFEST_URL } from '../config';
import { loadManifestSchema } from './manifestSchema';
import type { VersionManifest } from './versionManifest';

export interface AndroidUpdate {
  latest: VersionManifest;
  isAvailable: boolean;
  isRequired: boolean;
}

/** Read straight from the download site: no bearer token, no headers, never from a cache. */
export async function fetchLatestVersion(address: string = VERSION_MANIFEST_URL): Promise<VersionManifest> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Version check failed: ${response.status}`);
  const { VersionManifestSchema } = await loadManifestSchema();
  return VersionManifestSchema.parse(await response.json());
}

/** The platform's build number text, when it reads as a whole number; null otherwise (the web has none). */
export function parseBuildNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isInteger(value) ? value : null;
}

export function updateStateFor(manifest: VersionManifest | undefined, installed: number | null): AndroidUpdate | null {
  if (!manifest || installed === null) return null;
  return {
    latest: manifest,
    isAvailable: manifest.versionCode > installed,
    // Looks at minVersionCode alone: a manifest may require more than it offers.
    isRequired: manifest.minVersionCode > installed,
  };
}

/** The optional-update alert is due once per build number while the gate is mounted. */
export function shouldAnnounce(update: AndroidUpdate | null, lastAnnounced: number | null): boolean {
  if (!update || !update.isAvailable || update.isRequired) return false;
  return update.latest.versionCode !== lastAnnounced;
}
