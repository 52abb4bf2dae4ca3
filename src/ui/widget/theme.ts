import type { CSSProperties } from 'react';
import './theme.css';

/** The app palette; views set their colours from it. */
export const palette = Object.freeze({
  ink: '#1F2229',
  greyText: '#8A8F97',
  line: '#E8E8ED',
  disabledGrey: '#D9DEE8',
  inactive: '#BFC6D1',
  accentBlue: '#34C3F2',
  controlBlue: '#3FCBFF',
  muted: '#999FAC',
  errorRed: '#FF455C',
  onlineGreen: '#AFCA0A',
  white: '#FFFFFF',
  transparent: 'transparent',
});

/** Family aliases: the shipped PT Sans for text and PT Serif (400 and 700) for display, each over a system stack. */
export const fontFamilies = Object.freeze({
  VeltoTextSans: "var(--font-text, 'PT Sans', 'Helvetica Neue', Arial, sans-serif)",
  VeltoDisplaySerif: "var(--font-display, 'PT Serif', Georgia, 'Times New Roman', serif)",
});

const text = (
  fontSize: number,
  fontWeight: number,
  lineHeight: number | string,
  color: string,
): CSSProperties => ({
  fontFamily: fontFamilies.VeltoTextSans,
  fontSize,
  fontWeight,
  lineHeight: typeof lineHeight === 'number' ? `${lineHeight}px` : lineHeight,
  color,
});

/** Common text styles. */
export const textStyles = Object.freeze({
  body: text(15, 400, 22, palette.ink),
  secondary: text(15, 400, 22, palette.greyText),
  button: text(15, 700, 22, palette.ink),
  caption: text(12, 400, 18, palette.greyText),
  pageTitle: text(22, 700, 28, palette.ink),
  sheetRow: text(20, 400, 24, palette.ink),
  alert: {
    fontFamily: fontFamilies.VeltoDisplaySerif,
    fontSize: 17,
    color: palette.ink,
  } satisfies CSSProperties,
});

/** Standard curves. */
export const curves = Object.freeze({
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOutCirc: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
});
