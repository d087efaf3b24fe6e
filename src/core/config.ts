// Build-time settings: Metro inlines these literal process.env reads.
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:4000';
export const VERSION_MANIFEST_URL: string =
  process.env.EXPO_PUBLIC_VERSION_MANIFEST_URL || `${API_URL}/download/android/version.json`;
