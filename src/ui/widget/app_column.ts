/** The class of the app's root element, the column every screen, sheet and banner is drawn in. */
export const APP_COLUMN_CLASS = 'velto-app';

/** The widest the app is drawn (app.css): a wider window shows it as a centred column this wide. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The screen's width as the layout means it: the window's, or the app's column where that is narrower. */
export function screenWidth(): number {
  return Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH);
}

/** Where a layer of its own (outside the root view) goes so that it lies in the column too. */
export function appColumnElement(): HTMLElement {
  return document.querySelector<HTMLElement>(`.${APP_COLUMN_CLASS}`) ?? document.body;
}
