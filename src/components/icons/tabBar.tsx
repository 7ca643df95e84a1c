/*
 * Draws the tab bar's icons as vector artwork centred on 12,12. Each drawing passes the box it is
 * given to `Frame` and supplies only the shapes inside it. Where the two states of a tab share
 * geometry, it sits in a constant or a helper and only the paint differs, so editing a shared path
 * changes both states at once. Later shapes cover earlier ones, and the cut-out details rely on
 * that order.
 */
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { ACCENT, CUTOUT, DANGER, INK_MUTED } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// Tab icons: a muted outline while the tab is not shown, the same shape filled with the accent
// colour (details cut out in the tab bar's background) while it is.

export const Portfolio: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={3} y={6.5} width={18} height={13.5} rx={3} {...line(INK_MUTED)} />
    <Path d="M5.5 6.5l10.1-2.8a1.6 1.6 0 0 1 2 1.55V6.5" {...line(INK_MUTED)} />
    <Path d="M21 11h-3.5a2.25 2.25 0 0 0 0 4.5H21" {...line(INK_MUTED)} />
    <Circle cx={17.6} cy={13.25} r={0.9} fill={INK_MUTED} />
  </Frame>
);

/**
 * The body is painted before the clasp so the clasp can cut into it. The body's right edge is at 3
 * + 18 = 21 and its 1.5 stroke reaches 21.75, so the clasp starts at 21.8 to cut through the
 * stroke too.
 */
export const PortfolioFocused: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M5.5 6.5l10.1-2.8a1.6 1.6 0 0 1 2 1.55V6.5" {...line(ACCENT)} />
    <Rect x={3} y={6.5} width={18} height={13.5} rx={3} fill={ACCENT} stroke={ACCENT} strokeWidth={1.5} />
    <Path d="M21.8 11h-4.3a2.25 2.25 0 0 0 0 4.5h4.3z" fill={CUTOUT} />
    <Circle cx={17.6} cy={13.25} r={0.9} fill={ACCENT} />
  </Frame>
);

/**
 * Runs clockwise the long way round, leaving the gap at the upper left. The hook's corner is the
 * arc's start, 5.5,6.5, so the two must move together.
 */
const activityArc = 'M5.5 6.5A8.5 8.5 0 1 1 3.5 12';
const activityHook = 'M5.5 3v3.5H9';

export const RecentActivity: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={activityArc} {...line(INK_MUTED)} />
    <Path d={activityHook} {...line(INK_MUTED)} />
    <Path d="M12 7.5V12l3 2" {...line(INK_MUTED)} />
  </Frame>
);

/**
 * The disc of radius 6 stays clear of the arc: radius 8.5 less half of the 1.8 stroke leaves an
 * inner edge at 7.6.
 */
export const RecentActivityFocused: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={activityArc} {...line(ACCENT, 1.8)} />
    <Path d={activityHook} {...line(ACCENT, 1.8)} />
    <Circle cx={12} cy={12} r={6} fill={ACCENT} />
    <Path d="M12 8.6V12l2.3 1.5" {...line(CUTOUT, 1.6)} />
  </Frame>
);

/**
 * The lower layers repeat the front edge of this diamond, each 4 units further down: the left
 * corner goes from y 8 to 12 to 16.
 */
const stakeTop = 'M12 3.5l8.5 4.5-8.5 4.5-8.5-4.5z';
const stakeMiddle = 'M3.5 12l8.5 4.5 8.5-4.5';
const stakeBottom = 'M3.5 16l8.5 4.5 8.5-4.5';

export const Stake: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={stakeTop} {...line(INK_MUTED)} />
    <Path d={stakeMiddle} {...line(INK_MUTED)} />
    <Path d={stakeBottom} {...line(INK_MUTED)} />
  </Frame>
);

/**
 * `fill` comes after the spread so that it wins over any fill in the line style. The lower layers
 * are open paths and stay strokes.
 */
export const StakeFocused: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={stakeTop} {...line(ACCENT)} fill={ACCENT} />
    <Path d={stakeMiddle} {...line(ACCENT, 1.8)} />
    <Path d={stakeBottom} {...line(ACCENT, 1.8)} />
  </Frame>
);

/**
 * The lines end on a circle of radius 8.5. At 4.5 above or below the centre its half-width is
 * about 7.2, hence a start at 4.8 and a length of 14.4.
 */
function globeLines(color: string, width = 1.5) {
  return (
    <>
      <Ellipse cx={12} cy={12} rx={3.6} ry={8.5} {...line(color, width)} />
      <Path d="M3.5 12h17M4.8 7.5h14.4M4.8 16.5h14.4" {...line(color, width)} />
    </>
  );
}

export const Global: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={8.5} {...line(INK_MUTED)} />
    {globeLines(INK_MUTED)}
  </Frame>
);

export const GlobalFocused: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9.25} fill={ACCENT} />
    {globeLines(CUTOUT, 1.3)}
  </Frame>
);

/**
 * Four open strokes in one path, enclosing no area to fill, so the active icon uses a heavier line
 * instead.
 */
const swapArrows = 'M16.5 3.5l4 4-4 4M20.5 7.5H7M7.5 12.5l-4 4 4 4M3.5 16.5H17';

export const TabSwap: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={swapArrows} {...line(INK_MUTED)} />
  </Frame>
);

export const TabSwapActive: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={swapArrows} {...line(ACCENT, 2.2)} />
  </Frame>
);

/**
 * Each shape fills a 7 by 7 cell with a gap of 3 between cells; the circle spans 13.5 to 20.5 like
 * the tile below it.
 */
function menuTiles(paint: { stroke?: string; strokeWidth?: number; fill?: string }) {
  return (
    <>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={2} {...paint} />
      <Circle cx={17} cy={7} r={3.5} {...paint} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={2} {...paint} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={2} {...paint} />
    </>
  );
}

export const TabMenu: IconDrawing = (box) => <Frame {...box}>{menuTiles(line(INK_MUTED))}</Frame>;

export const TabMenuActive: IconDrawing = (box) => (
  <Frame {...box}>{menuTiles({ fill: ACCENT, stroke: ACCENT, strokeWidth: 1 })}</Frame>
);

/**
 * The dot comes last to lie over the round tile, and its cut-out stroke separates the two.
 */
export const TabMenuNew: IconDrawing = (box) => (
  <Frame {...box}>
    {menuTiles(line(INK_MUTED))}
    <Circle cx={19.5} cy={4.5} r={3.2} fill={DANGER} stroke={CUTOUT} strokeWidth={1.5} />
  </Frame>
);
