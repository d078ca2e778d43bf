// Fixed values shared by the stage and its pictures.

/** Sizing model that covers the whole stage. */
export const FULL_SCREEN = 'fullScreen';
/** Sizing model that fits the whole picture inside the stage. */
export const ADAPTION = 'adaption';
/** A sizing model: FULL_SCREEN, ADAPTION, or a width in stage pixels (a number or its text). */
export type PhotoModel = number | string;

/** Edit modes: picking leaves the layer order alone, or raises the picked picture. */
export type EditMode = 'Cascade' | 'autoHierarchy';

/** The `photo` of `changeBg` that stops showing the background picture. */
export const NO_BACKGROUND = 'noBackground';

export const DEFAULT_MODE: EditMode = 'Cascade';
export const DEFAULT_BG_COLOR = '#ffffff';
/**
 * The model of a picture given none.
 * @alias
 */
export const DEFAULT_PHOTO_MODEL: PhotoModel = ADAPTION;
export const DEFAULT_OUTPUT_TYPE = 'image/png';

/** Half-size of a corner handle's hit zone, in stage pixels. */
export const HANDLE_HALF_SIZE = 40;

/**
 * The smallest scale a picture takes. A scale of 0 leaves no box to hit and no
 * diagonal to turn by, so shrinking gestures stop here.
 */
export const MIN_SCALE = 0.01;

export const dataUrlPattern = /^data:/;
export const jpegDataUrlPattern = /^data:image\/jpeg.*;base64,/;
