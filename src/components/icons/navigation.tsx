/*
 * Draws interface glyphs on the 24-unit grid, mostly as outlines from `line`; the quieter ones use
 * `INK_MUTED` and the highlighted ones `ACCENT`. Two path strings are shared so that related icons
 * keep the same shape: `ribbon` here, and `closeCross`, which belongs to the start-up set.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { ACCENT, INK, INK_MUTED } from './colors';
import { Frame, line } from './frame';
import { closeCross } from './startup';
import type { IconDrawing } from './types';

// Header buttons, the browser bar and the small marks inside rows and fields.

export const ArrowLeft: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M18 12H6M11 7l-5 5 5 5" {...line(INK)} />
  </Frame>
);

export const Forward: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M6 12h12M13 7l5 5-5 5" {...line(INK)} />
  </Frame>
);

export const ArrowRight: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M9.5 6l6 6-6 6" {...line(INK_MUTED, 1.8)} />
  </Frame>
);

export const ArrowDown: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M6 9.5l6 6 6-6" {...line(INK_MUTED, 1.8)} />
  </Frame>
);

export const SolidArrowDown: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M6.6 9h10.8a.9.9 0 0 1 .68 1.5l-5.4 6.1a.9.9 0 0 1-1.36 0l-5.4-6.1A.9.9 0 0 1 6.6 9z"
      fill={INK}
    />
  </Frame>
);

export const Select: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M8 9.5l4-4 4 4M8 14.5l4 4 4-4" {...line(INK_MUTED, 1.8)} />
  </Frame>
);

/**
 * Shares its path with `Close`, so editing `closeCross` changes both; this one differs in its
 * accent colour and heavier stroke.
 */
export const ClosePrimary: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={closeCross} {...line(ACCENT, 2)} />
  </Frame>
);

export const CloseCircle: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9} {...line(INK)} />
    <Path d="M9 9l6 6M15 9l-6 6" {...line(INK)} />
  </Frame>
);

export const Hamburger: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4 6.5h16M4 12h16M4 17.5h11" {...line(INK, 1.8)} />
  </Frame>
);

export const More: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={5} cy={12} r={1.8} fill={INK} />
    <Circle cx={12} cy={12} r={1.8} fill={INK} />
    <Circle cx={19} cy={12} r={1.8} fill={INK} />
  </Frame>
);

export const MoreVertical: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={5} r={1.8} fill={INK} />
    <Circle cx={12} cy={12} r={1.8} fill={INK} />
    <Circle cx={12} cy={19} r={1.8} fill={INK} />
  </Frame>
);

export const HelpDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9} {...line(INK)} />
    <Path d="M9.5 9.4a2.6 2.6 0 0 1 5.05.86c0 1.74-2.55 2.2-2.55 3.9" {...line(INK)} />
    <Circle cx={12} cy={17} r={1} fill={INK} />
  </Frame>
);

/**
 * The handle starts just outside the lens: the ring's edge on the diagonal is at about 10.5 + 6.5
 * × 0.707 = 15.1, and the handle begins at 15.5.
 */
export const Search: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={10.5} cy={10.5} r={6.5} {...line(INK)} />
    <Path d="M15.5 15.5L20 20" {...line(INK, 1.8)} />
  </Frame>
);

/**
 * The arc sweeps clockwise through 315 degrees, from (20, 12) round to the upper right, and the
 * remaining eighth is the gap for the arrowhead. It is the mirror image of `RetryDark`.
 */
export const Refresh: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M20 12a8 8 0 1 1-2.34-5.66" {...line(INK)} />
    <Path d="M18.2 2.8v3.9h-3.9" {...line(INK)} />
  </Frame>
);

/**
 * The lower arc and head are the upper pair turned half way round the centre: (18.8, 9) becomes
 * (5.2, 15).
 */
export const Refresh2: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M18.8 9A7.5 7.5 0 0 0 5.3 8.6" {...line(INK)} />
    <Path d="M19.5 4.8V9h-4.2" {...line(INK)} />
    <Path d="M5.2 15a7.5 7.5 0 0 0 13.5.4" {...line(INK)} />
    <Path d="M4.5 19.2V15h4.2" {...line(INK)} />
  </Frame>
);

export const Lock: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={5} y={10.5} width={14} height={10} rx={2.5} {...line(INK_MUTED)} />
    <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" {...line(INK_MUTED)} />
  </Frame>
);

export const NewPage: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={4} y={4} width={16} height={16} rx={3.5} {...line(INK)} />
    <Path d="M12 8.5v7M8.5 12h7" {...line(INK)} />
  </Frame>
);

/**
 * Shared by the plain and the filled bookmark, so switching between them does not shift the
 * outline. The sides reach y 20.5 and the notch rises 3.9 to 16.6.
 */
const ribbon = 'M6.5 4.8A1.8 1.8 0 0 1 8.3 3h7.4a1.8 1.8 0 0 1 1.8 1.8v15.7l-5.5-3.9-5.5 3.9z';

export const Bookmark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={ribbon} {...line(INK)} />
  </Frame>
);

/**
 * `fill` comes after the spread so that it replaces the none set by `line`; the other way round
 * this would be a hollow ribbon.
 */
export const Bookmarked: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={ribbon} {...line(ACCENT)} fill={ACCENT} />
  </Frame>
);

/**
 * The links stop about 2.56 from the circle centres, just past the 2.5 radius, because the circles
 * are hollow and a line between centres would show inside them.
 */
export const Share: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={17.5} cy={5.5} r={2.5} {...line(INK)} />
    <Circle cx={6.5} cy={12} r={2.5} {...line(INK)} />
    <Circle cx={17.5} cy={18.5} r={2.5} {...line(INK)} />
    <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" {...line(INK)} />
  </Frame>
);
