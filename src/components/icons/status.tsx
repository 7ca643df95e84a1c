/*
 * Draws status and benefit marks on the 24-unit grid, mostly in `ACCENT`. Some glyphs are wrapped
 * in `Badge`, which shrinks them on to a soft disc, and these use heavier strokes to make up for
 * the scaling. The struck-out marks paint their diagonal twice, first wide in `CUTOUT` and then
 * thin in colour, so the order of those two paths matters.
 */
import type { ReactNode } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { ACCENT, ACCENT_SOFT, CUTOUT, INK, INK_SOFT, WARNING } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// Marks of state (chosen, done, error), the advantages of verifying and the fee and speed points.

export const Checked: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9.5} fill={ACCENT} />
    <Path d="M7.6 12.3l3 3 5.8-6.1" {...line(CUTOUT, 2)} />
  </Frame>
);

export const Success: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(ACCENT, 2.2)} />
  </Frame>
);

export const InfoCircle: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9} {...line(INK)} />
    <Path d="M12 11v5.5" {...line(INK, 1.8)} />
    <Circle cx={12} cy={7.8} r={1.1} fill={INK} />
  </Frame>
);

/**
 * The short curve inside the bulb is a highlight in `WARNING`; the bulb and its base stay in the
 * softer ink.
 */
export const Hint: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M12 3.5a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.1v.6h5v-.6c0-.8.4-1.6 1.1-2.1A6 6 0 0 0 12 3.5z"
      {...line(INK_SOFT)}
    />
    <Path d="M10 20.2h4" {...line(INK_SOFT)} />
    <Path d="M12 7a2.5 2.5 0 0 0-2.5 2.5" {...line(WARNING)} />
  </Frame>
);

/** A glyph drawn on the 24 grid, set on a soft accent disc like the other advantage marks. */
function Badge({ children }: { children: ReactNode }) {
  // Scaling applies first and the shift second: 24 × 0.6 = 14.4, and 4.8 on both sides brings it
  // back to 24, so the centre stays put (12 × 0.6 + 4.8 = 12). Strokes shrink as well, so a width
  // of 2.2 shows as 1.32. The result still needs a `Frame` around it.
  return (
    <>
      <Circle cx={12} cy={12} r={12} fill={ACCENT_SOFT} />
      <G transform="translate(4.8 4.8) scale(0.6)">{children}</G>
    </>
  );
}

/**
 * The faint body depends on prop order: `fill` after the spread overrides the none from `line`,
 * and `fillOpacity` fades that fill to a quarter while the outline stays solid. `Shield` and
 * `Question` do the same.
 */
export const Crown: IconDrawing = (box) => (
  <Frame {...box}>
    <Badge>
      <Path
        d="M4.5 17L3 7.5l5 3.8L12 4.5l4 6.8 5-3.8L19.5 17z"
        {...line(ACCENT, 2.2)}
        fill={ACCENT}
        fillOpacity={0.25}
      />
      <Path d="M5 20.5h14" {...line(ACCENT, 2.2)} />
    </Badge>
  </Frame>
);

export const Shield: IconDrawing = (box) => (
  <Frame {...box}>
    <Badge>
      <Path
        d="M12 2.5l8 3.2v5.8c0 4.8-3.4 8.8-8 10-4.6-1.2-8-5.2-8-10V5.7z"
        {...line(ACCENT, 2.2)}
        fill={ACCENT}
        fillOpacity={0.25}
      />
      <Path d="M8.3 12.2l2.5 2.5 4.9-5" {...line(ACCENT, 2.2)} />
    </Badge>
  </Frame>
);

export const Question: IconDrawing = (box) => (
  <Frame {...box}>
    <Badge>
      <Path
        d="M12 2.5c5 0 9 3.5 9 8s-4 8-9 8c-1 0-2-.1-3-.4L4.5 20.5l1.1-3.8C3.9 15.2 3 13 3 10.5c0-4.5 4-8 9-8z"
        {...line(ACCENT, 2.2)}
        fill={ACCENT}
        fillOpacity={0.25}
      />
      <Path d="M9.6 8.6a2.4 2.4 0 0 1 4.7.7c0 1.6-2.3 1.9-2.3 3.5" {...line(ACCENT, 2.2)} />
      <Circle cx={12} cy={15.6} r={1.3} fill={ACCENT} />
    </Badge>
  </Frame>
);

/**
 * One path for the whole pump: body, base line, display, then the hose that leaves the right side
 * at (15, 10) and loops up to the nozzle.
 */
const pump =
  'M5 20.5V5.5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v15M3.5 20.5h13M7.5 8h5M15 10h1.5a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 0 3 0V8.2L18.5 5.7';

/**
 * The wide `CUTOUT` stroke wipes a band through the pump, and the thin line on top leaves (3.2 -
 * 1.5) / 2 = 0.85 clear on both sides. The band passes for a gap only where the background is
 * close to `CUTOUT`.
 */
export const Gasless: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={pump} {...line(ACCENT)} />
    <Path d="M3 3.5l17.5 17.5" {...line(CUTOUT, 3.2)} />
    <Path d="M3 3.5l17.5 17.5" {...line(ACCENT)} />
  </Frame>
);

/**
 * Struck out in the same way as `Gasless`, but over a drop; its diagonal runs from corner to
 * corner of the 4 to 20 square.
 */
export const Gasfree: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M12 3c3 3.8 6 7.1 6 10.8a6 6 0 0 1-12 0C6 10.1 9 6.8 12 3z" {...line(ACCENT)} />
    <Path d="M9.2 14.8a2.9 2.9 0 0 0 2.8 2.5" {...line(ACCENT)} />
    <Path d="M4 4l16 16" {...line(CUTOUT, 3.2)} />
    <Path d="M4 4l16 16" {...line(ACCENT)} />
  </Frame>
);

export const Fast: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M13.2 2.5L4.8 13.6h6.4l-1 7.9 8.4-11.1h-6.4z"
      {...line(ACCENT)}
      fill={ACCENT}
      fillOpacity={0.3}
    />
  </Frame>
);

export const LowFee: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={10} cy={12} r={7.5} {...line(ACCENT)} />
    <Path
      d="M12 9.3a2.6 2.6 0 0 0-2-.8c-1.3 0-2.2.7-2.2 1.7 0 2.3 4.4 1.3 4.4 3.6 0 1-.9 1.7-2.2 1.7a2.8 2.8 0 0 1-2.2-.9M10 7v1.5M10 15.5V17"
      {...line(ACCENT, 1.3)}
    />
    <Path d="M20 6v9M17.8 13l2.2 2.2 2.2-2.2" {...line(ACCENT)} />
  </Frame>
);

/**
 * The strike is finished in `INK` instead of `ACCENT`, which sets it apart from the
 * accent-coloured robot face beneath. Both diagonals must stay last, or the face would be drawn
 * over them.
 */
export const NonCaptcha: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={5} y={8.5} width={14} height={11} rx={3} {...line(ACCENT)} />
    <Path d="M12 8.5V5.6" {...line(ACCENT)} />
    <Circle cx={12} cy={4.4} r={1.2} fill={ACCENT} />
    <Circle cx={9.5} cy={13.3} r={1.2} fill={ACCENT} />
    <Circle cx={14.5} cy={13.3} r={1.2} fill={ACCENT} />
    <Path d="M10 16.5h4" {...line(ACCENT)} />
    <Path d="M3.5 3.5l17 17" {...line(CUTOUT, 3.2)} />
    <Path d="M3.5 3.5l17 17" {...line(INK)} />
  </Frame>
);
