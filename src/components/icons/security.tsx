/*
 * Draws on the 24-unit grid in two tones, with `ACCENT` picking out part of a mark against the ink
 * colour, or drawing all of it in `TouchIdDark`. The two wallet icons build on one helper that
 * takes the ink colour, then add their own badge on top.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { ACCENT, CUTOUT, DARK_INK, INK, WHITE } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// The lock methods and the new-wallet mark.

export const FaceIdDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M3.5 8V6a2.5 2.5 0 0 1 2.5-2.5h2M16 3.5h2A2.5 2.5 0 0 1 20.5 6v2M20.5 16v2a2.5 2.5 0 0 1-2.5 2.5h-2M8 20.5H6A2.5 2.5 0 0 1 3.5 18v-2"
      {...line(ACCENT, 1.6)}
    />
    <Path d="M9 9v1.6M15 9v1.6M12.3 9v3.8h-1" {...line(INK, 1.6)} />
    <Path d="M9 15.6a4.3 4.3 0 0 0 6 0" {...line(INK, 1.6)} />
  </Frame>
);

export const TouchIdDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M5.2 7.7A8 8 0 0 1 18.8 7.7" {...line(ACCENT, 1.4)} />
    <Path d="M4.6 15.6A8.3 8.3 0 0 1 4 12.5a8 8 0 0 1 .5-2.7" {...line(ACCENT, 1.4)} />
    <Path d="M19.5 9.8c.3.9.5 1.8.5 2.7v1" {...line(ACCENT, 1.4)} />
    <Path d="M7 18.3a13 13 0 0 0 1.5-5.8 3.5 3.5 0 0 1 7 0" {...line(ACCENT, 1.4)} />
    <Path d="M15.5 15.3a17 17 0 0 1-1.3 5.2" {...line(ACCENT, 1.4)} />
    <Path d="M12 12.5c0 3.1-.8 6-2.3 8.4" {...line(ACCENT, 1.4)} />
    <Path d="M17.7 17.4c.3-1.6.5-3.2.5-4.9a6.2 6.2 0 0 0-10.4-4.6" {...line(ACCENT, 1.4)} />
  </Frame>
);

/**
 * The dots sit 4 apart at x 7, 11 and 15; the thin upright stroke after them stands at 18.3, where
 * a text cursor would be.
 */
export const PasscodeDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={2.5} y={6.5} width={19} height={11} rx={3} {...line(INK)} />
    <Circle cx={7} cy={12} r={1.4} fill={ACCENT} />
    <Circle cx={11} cy={12} r={1.4} fill={ACCENT} />
    <Circle cx={15} cy={12} r={1.4} fill={ACCENT} />
    <Path d="M18.3 10v4" {...line(INK, 1.3)} />
  </Frame>
);

function wallet(color: string) {
  // Gives the shapes without a `Frame`, so the caller supplies it. The body outline is open at the
  // lower right, from (14, 19.5) to (21, 13), because the callers put a badge of radius 4.5 at
  // (18.5, 18.5) there.
  return (
    <>
      <Path d="M14 19.5H6a3 3 0 0 1-3-3V9.5a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3V13" {...line(color)} />
      <Path d="M5.5 6.5l9.1-2.6a1.6 1.6 0 0 1 2 1.5v1.1" {...line(color)} />
      <Path d="M21 9.8h-3.3a2 2 0 0 0 0 4H20" {...line(color)} />
    </>
  );
}

export const CreateWalletDark: IconDrawing = (box) => (
  <Frame {...box}>
    {wallet(INK)}
    <Circle cx={18.5} cy={18.5} r={4.5} fill={ACCENT} />
    <Path d="M18.5 16.4v4.2M16.4 18.5h4.2" {...line(CUTOUT, 1.6)} />
  </Frame>
);

/**
 * Same geometry as `CreateWalletDark`, with dark ink for the wallet and a white plus, so a change
 * to the badge belongs in both.
 */
export const CreateWalletLight: IconDrawing = (box) => (
  <Frame {...box}>
    {wallet(DARK_INK)}
    <Circle cx={18.5} cy={18.5} r={4.5} fill={ACCENT} />
    <Path d="M18.5 16.4v4.2M16.4 18.5h4.2" {...line(WHITE, 1.6)} />
  </Frame>
);
