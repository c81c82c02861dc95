// Design-size adapter: every length of the app is given in points of a 375 x 812 design and
// scaled to the screen. Widths and font sizes scale with the screen width, heights with the
// screen height, radii with the smaller of the two. The factors live in CSS variables set at
// start-up, so `w(16)` is a CSS length that follows resizes without re-rendering.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The app is a phone layout: on a wide desktop window it keeps this width, centred. */
export const MAX_APP_WIDTH = 480;

let scaleWidth = 1;
let scaleHeight = 1;
let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

function apply(win: Window, width: number, height: number): void {
  screenWidth = Math.min(width || DESIGN_WIDTH, MAX_APP_WIDTH);
  screenHeight = height || DESIGN_HEIGHT;
  scaleWidth = screenWidth / DESIGN_WIDTH;
  scaleHeight = screenHeight / DESIGN_HEIGHT;
  const style = win.document.documentElement.style;
  style.setProperty('--qv-sw', `${scaleWidth}px`);
  // The same factor as a plain number, for line heights that grow with the scale.
  style.setProperty('--qv-sw-factor', String(scaleWidth));
  style.setProperty('--qv-sh', `${scaleHeight}px`);
  style.setProperty('--qv-sr', `${Math.min(scaleWidth, scaleHeight)}px`);
  style.setProperty('--qv-app-width', `${screenWidth}px`);
}

function measure(win: Window): void {
  apply(win, win.innerWidth, win.innerHeight);
}

let installed = false;

/** Measures the window and keeps the scale factors current. Safe to call more than once. */
export function initScreen(win: Window = window): void {
  measure(win);
  if (installed) return;
  installed = true;
  win.addEventListener('resize', () => measure(win));
}

/**
 * Sets the scale factors for a screen of the given size instead of the window's (a page that
 * keeps its portrait scaling while the device is held in landscape). A later resize of the window
 * measures the window again.
 */
export function setScreenDimensions(width: number, height: number, win: Window = window): void {
  apply(win, width, height);
}

/** Width-scaled CSS length. */
export const w = (n: number): string => `calc(${n} * var(--qv-sw, 1px))`;
/** Height-scaled CSS length. */
export const h = (n: number): string => `calc(${n} * var(--qv-sh, 1px))`;
/** Font size (scales with the width). */
export const sp = (n: number): string => `calc(${n} * var(--qv-sw, 1px))`;
/** Radius (scales with the smaller factor). */
export const r = (n: number): string => `calc(${n} * var(--qv-sr, 1px))`;

/** The same scalings as numbers of CSS pixels, for canvas drawing and measurements. */
export const wpx = (n: number): number => n * scaleWidth;
export const hpx = (n: number): number => n * scaleHeight;
export const sppx = (n: number): number => n * scaleWidth;
export const rpx = (n: number): number => n * Math.min(scaleWidth, scaleHeight);

export function screenSize(): { width: number; height: number } {
  return { width: screenWidth, height: screenHeight };
}
