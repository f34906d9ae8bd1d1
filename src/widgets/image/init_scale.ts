export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of an image fitted whole into a screen. */
export function containSize(image: Size, screen: Size): Size {
  const ratio = Math.min(screen.width / image.width, screen.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

/**
 * The first zoom of an image on a screen, relative to the image fitted whole: an image relatively taller than
 * the screen fills its width, one more than four times relatively wider fills its height, any other shows whole.
 */
export function initScale(image: Size, screen: Size): number {
  if (!(image.width > 0 && image.height > 0 && screen.width > 0 && screen.height > 0)) return 1;
  const imageRatio = image.height / image.width;
  const screenRatio = screen.height / screen.width;
  const fitted = containSize(image, screen);
  if (imageRatio > screenRatio) return screen.width / fitted.width;
  if (imageRatio / screenRatio < 1 / 4) return screen.height / fitted.height;
  return 1;
}

/** The zoom a double tap goes to: 2.0 from exactly 1.0, else back to 1.0. */
export function doubleTapTarget(zoom: number): number {
  return zoom === 1 ? 2 : 1;
}
