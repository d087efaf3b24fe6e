// The profile texts' limits. It imports nothing, so form screens take them without loading the schemas.
export const DISPLAY_NAME_MAX_LENGTH = 100;
export const BIO_MAX_LENGTH = 500;
