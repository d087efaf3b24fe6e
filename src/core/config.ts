// Build-time settings: Metro inlines these literal process.env reads.
// No fallback origin: a build without the setting fails every call with "No API URL".
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || '';
export const VERSION_MANIFEST_URL: string =
  process.env.EXPO_PUBLIC_VERSION_MANIFEST_URL || `${API_URL}/download/android/version.json`;
