/** The design size that every scaled size of the app is written for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** The widest the app's frame grows on a tablet or desktop browser; phones use their whole width. */
export const MAX_FRAME_WIDTH = 480;

export interface ScreenRatios {
  readonly width: number;
  readonly height: number;
  /** Type sizes follow the smaller of the two ratios. */
  readonly text: number;
}

let ratios: ScreenRatios = { width: 1, height: 1, text: 1 };

export function screenRatios(): ScreenRatios {
  return ratios;
}

function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Resolves once the device reports a non-empty screen size, checking again every 10 ms. */
export async function waitForScreenSize(read = viewportSize): Promise<{ width: number; height: number }> {
  for (;;) {
    const size = read();
    if (size.width > 0 && size.height > 0) return size;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Fixes the ratios from the first reported size: the Android WebView shrinks the window while the keyboard is
 * open, and sizes must not jump with it. The ratios reach CSS as `--w`, `--h` and `--sp` (one design unit).
 */
export function adaptScreen(size: { width: number; height: number }, root?: HTMLElement): ScreenRatios {
  const frameWidth = Math.min(size.width, MAX_FRAME_WIDTH);
  const width = frameWidth / DESIGN_WIDTH;
  const height = size.height / DESIGN_HEIGHT;
  ratios = { width, height, text: Math.min(width, height) };
  const style = (root ?? document.documentElement).style;
  style.setProperty('--w', `${width}px`);
  style.setProperty('--h', `${height}px`);
  style.setProperty('--sp', `${ratios.text}px`);
  style.setProperty('--frame-width', `${frameWidth}px`);
  return ratios;
}

/** A width in design units, scaled by the screen width. */
export function w(units: number): string {
  return `${units * ratios.width}px`;
}

/** A height in design units, scaled by the screen height. */
export function h(units: number): string {
  return `${units * ratios.height}px`;
}

/** A type size in design units. */
export function sp(units: number): string {
  return `${units * ratios.text}px`;
}
