/** The manifest's schema, with the validator behind it, loaded only when a check runs. */
export const loadManifestSchema = () => import('./versionManifest');
