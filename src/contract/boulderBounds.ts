// Further photos a boulder may have besides its main one. It imports nothing, so screens take it without the schemas.
export const MAX_EXTRA_IMAGES = 20;
