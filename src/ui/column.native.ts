// On a device the app fills the screen.

export const COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;
