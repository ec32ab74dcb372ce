// Layout rules of the intro slides.

/** The pictures' height-to-width ratio. */
export const PICTURE_RATIO = 84 / 47;

/** Picture height at the full window width, and the top area it is cropped to. */
export function introPictureArea(width: number, height: number): { picture: number; area: number } {
  const picture = width * PICTURE_RATIO;
  return { picture, area: Math.min(picture, height * 0.62) };
}

/**
 * In a column narrower than the window (a wide browser window), the picture is
 * drawn whole instead: as wide as fits in the top area, centred, with the words under it.
 */
export function wholeIntroPicture(
  width: number,
  height: number,
): { pictureWidth: number; picture: number; area: number } {
  const { area } = introPictureArea(width, height);
  const pictureWidth = Math.min(width, area / PICTURE_RATIO);
  return { pictureWidth, picture: pictureWidth * PICTURE_RATIO, area };
}

/** The slide a sideways list settles on. */
export function slideAt(offsetX: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}
