/*
 * Draws marks on the shared 24-unit grid, mostly as solid fills, with fixed brand colours where a
 * mark has its own. The ring in `Google` is four arcs of radius 7 around (12, 12), each starting
 * where the one before ended; they skip `line` because its round ends would make neighbouring
 * colours overlap.
 */
import { Circle, Path } from 'react-native-svg';
import { BRAND, INK, WHITE } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// Simple marks of the login providers and the community channels, drawn in their familiar colours.

export const Google: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M17.36 7.5A7 7 0 0 0 5.94 8.5" stroke={BRAND.googleRed} strokeWidth={3.4} />
    <Path d="M5.94 8.5A7 7 0 0 0 5.94 15.5" stroke={BRAND.googleYellow} strokeWidth={3.4} />
    <Path d="M5.94 15.5A7 7 0 0 0 17.36 16.5" stroke={BRAND.googleGreen} strokeWidth={3.4} />
    <Path d="M17.36 16.5A7 7 0 0 0 19 12H12" stroke={BRAND.googleBlue} strokeWidth={3.4} />
  </Frame>
);

/**
 * Both shapes are filled with `WHITE` and have no disc behind them, so the mark needs a dark
 * background.
 */
export const Apple: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M12 7.6c1.2-.8 2.6-1 3.8-.6 1.2.4 2 1.2 2.4 2-1.6.9-1.9 3.9.4 5.3-.6 1.7-1.6 3.5-2.7 4.6-.7.7-1.5.9-2.3.6-.8-.3-1.3-.5-1.6-.5s-.8.2-1.6.5c-.8.3-1.6.1-2.3-.6-1.5-1.5-2.6-4.1-2.5-6.5.1-2.5 1.6-5 4-5.3 1-.2 1.8.2 2.4.5z"
      fill={WHITE}
    />
    <Path d="M12.2 6.2c0-1.6 1.2-2.9 2.8-3.1.1 1.6-1.2 3-2.8 3.1z" fill={WHITE} />
  </Frame>
);

/**
 * The wide bar is a hollow outline, so the thin bar is drawn as two pieces that stop at its edges
 * instead of crossing it.
 */
export const X: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4.5 4.5h4.3l10.7 15h-4.3z" {...line(INK, 1.4)} />
    <Path d="M18.8 4.5l-5.4 6M10.6 13.6l-5.4 5.9" {...line(INK, 1.6)} />
  </Frame>
);

/**
 * The letter's foot reaches y 21.9, almost the disc's lowest point at 22, so moving or shrinking
 * the disc would leave it sticking out.
 */
export const Facebook: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={10} fill={BRAND.facebook} />
    <Path
      d="M13.3 21.9v-7.6h2.3l.4-2.8h-2.7V9.8c0-.8.3-1.4 1.4-1.4H16V5.9c-.3 0-1-.1-1.9-.1-2 0-3.6 1.2-3.6 3.5v2.2H8.2v2.8h2.3v7.6z"
      fill={WHITE}
    />
  </Frame>
);

export const Telegram: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={10} fill={BRAND.telegram} />
    <Path
      d="M6.2 11.6l10.7-4.2c.5-.2 1 .1.9.8L16 16.6c-.1.6-.5.7-1 .4l-2.7-2-1.3 1.3c-.2.2-.3.3-.6.3l.2-2.8 5-4.5c.2-.2 0-.3-.3-.1l-6.2 3.9-2.7-.8c-.6-.2-.6-.5-.2-.7z"
      fill={WHITE}
    />
  </Frame>
);
