/*
 * Turns a width and height into a small vector picture: a component spreads them into `Frame`,
 * which scales a 24 by 24 grid to that size, so the coordinates below are grid units and not
 * pixels. Stroked shapes take their colour, width and round ends from `line`, while solid ones set
 * `fill` themselves because `Frame` defaults it to none. Shapes paint in the order written, so a
 * disc has to come before the glyph that sits on it. The drawings hold no state; the catalogue
 * maps them to names and picks between the two mint versions.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { ACCENT, CUTOUT, DANGER, INK, INK_SOFT, WARNING } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// What the user does: send, receive, swap, copy, edit, mint and burn, manage lists.

export const Send: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M7 17L17 7M9 7h8v8" {...line(INK, 1.8)} />
  </Frame>
);

/**
 * The `Send` arrow turned half way round the centre (12, 12): its tip at (17, 7) becomes (7, 17).
 */
export const Deposit: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M17 7L7 17M15 17H7V9" {...line(INK, 1.8)} />
  </Frame>
);

/**
 * The down arrow at x 16 is the up arrow at x 8 turned half way round the centre, so a change to
 * one needs the matching change in the other.
 */
export const Swap: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M8 20V4M4.5 7.5L8 4l3.5 3.5M16 4v16M12.5 16.5L16 20l3.5-3.5" {...line(INK, 1.8)} />
  </Frame>
);

export const Scan: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5"
      {...line(INK, 1.8)}
    />
    <Path d="M7 12h10" {...line(ACCENT, 1.8)} />
  </Frame>
);

/**
 * The three corner squares are 6 wide, and their 1.5 dots are centred by offset: 4 + 3 - 0.75 =
 * 6.25. The fourth corner is a two by two block of 3-unit cells with a gap of 1, one diagonal
 * faded to 0.55.
 */
export const QrCode: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={4} y={4} width={6} height={6} rx={1.2} {...line(INK)} />
    <Rect x={14} y={4} width={6} height={6} rx={1.2} {...line(INK)} />
    <Rect x={4} y={14} width={6} height={6} rx={1.2} {...line(INK)} />
    <Rect x={6.25} y={6.25} width={1.5} height={1.5} fill={INK} />
    <Rect x={16.25} y={6.25} width={1.5} height={1.5} fill={INK} />
    <Rect x={6.25} y={16.25} width={1.5} height={1.5} fill={INK} />
    <Rect x={13.5} y={13.5} width={3} height={3} rx={0.6} fill={INK} />
    <Rect x={17.5} y={17.5} width={3} height={3} rx={0.6} fill={INK} />
    <Rect x={17.5} y={13.5} width={3} height={3} rx={0.6} fill={INK} fillOpacity={0.55} />
    <Rect x={13.5} y={17.5} width={3} height={3} rx={0.6} fill={INK} fillOpacity={0.55} />
  </Frame>
);

export const Upload: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" {...line(INK, 1.8)} />
    <Path d="M12 15V4.5M7.5 8.5L12 4l4.5 4.5" {...line(INK, 1.8)} />
  </Frame>
);

/**
 * The rear sheet is an open path that starts at (15.5, 8.5) and ends at (8.5, 15.5), both on the
 * front sheet's edge. Neither sheet is filled, so a closed rear outline would show through the
 * front one.
 */
export const CopyDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={8.5} y={8.5} width={11.5} height={11.5} rx={2.5} {...line(INK)} />
    <Path
      d="M15.5 8.5V6.5a2.5 2.5 0 0 0-2.5-2.5H6.5A2.5 2.5 0 0 0 4 6.5V13a2.5 2.5 0 0 0 2.5 2.5h2"
      {...line(INK)}
    />
  </Frame>
);

/**
 * The short stroke across the pencil ends exactly on its two long edges, at (14, 6.7) and (17.3,
 * 10). Reshaping the outline means moving those points too.
 */
export const Edit: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4.5 19.5l.9-4.2L15.6 5.1a2 2 0 0 1 2.8 0l.5.5a2 2 0 0 1 0 2.8L8.7 18.6z" {...line(INK)} />
    <Path d="M14 6.7l3.3 3.3M13 19.5h6.5" {...line(INK)} />
  </Frame>
);

export const Delete: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M4 6.5h16M9 6.5V4.8a1.3 1.3 0 0 1 1.3-1.3h3.4A1.3 1.3 0 0 1 15 4.8v1.7M6 6.5l.9 12.2a2 2 0 0 0 2 1.8h6.2a2 2 0 0 0 2-1.8L18 6.5M10 10.5v6M14 10.5v6"
      {...line(DANGER)}
    />
  </Frame>
);

export const Add: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M12 5v14M5 12h14" {...line(INK, 1.8)} />
  </Frame>
);

/**
 * The box outline is left open at its upper right, between (10, 6) and (18, 14), so the arrow can
 * leave through the gap.
 */
export const Export: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M13.5 4H20v6.5M20 4l-8.5 8.5" {...line(INK)} />
    <Path d="M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" {...line(INK)} />
  </Frame>
);

export const Switch: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9.25} {...line(INK_SOFT, 1.2)} />
    <Path d="M9.3 16.5v-9M7.3 9.5l2-2 2 2M14.7 7.5v9M12.7 14.5l2 2 2-2" {...line(INK)} />
  </Frame>
);

/**
 * The arrows use the `CUTOUT` colour to look punched out of the disc, which works only while the
 * disc is painted first.
 */
export const SwitchToken: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={10.5} fill={ACCENT} />
    <Path d="M9 16.5v-9M6.6 9.9L9 7.5l2.4 2.4M15 7.5v9M12.6 14.1L15 16.5l2.4-2.4" {...line(CUTOUT, 1.8)} />
  </Frame>
);

/**
 * The two `h.01` strokes are almost without length; their round ends turn them into dots 2.2
 * across. With flat ends they would all but vanish.
 */
export const Cashout: IconDrawing = (box) => (
  <Frame {...box}>
    <Rect x={2.5} y={7} width={19} height={11.5} rx={2} {...line(INK)} />
    <Circle cx={12} cy={12.75} r={2.6} {...line(INK)} />
    <Path d="M6 12.75h.01M18 12.75h.01" {...line(INK, 2.2)} />
    <Path d="M12 4.8V2.5M10.5 3.9L12 2.4l1.5 1.5" {...line(ACCENT)} />
  </Frame>
);

/**
 * Outer hexagon first, then the two inner top edges meeting at (12, 12), then the upright edge
 * down to the bottom corner at (12, 21).
 */
const cube = 'M12 3l8 4.5v9L12 21l-8-4.5v-9zM4 7.5l8 4.5 8-4.5M12 12v9';

/**
 * The accent band runs through edge midpoints of `cube`: (8, 5.25) lies halfway between (12, 3)
 * and (4, 7.5), and the band ends at (16, 18.75), halfway along the lower right edge. It has to be
 * redrawn if `cube` changes.
 */
export const Wrap: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={cube} {...line(INK)} />
    <Path d="M8 5.25l8 4.5v9" {...line(ACCENT)} />
  </Frame>
);

/**
 * The box is smaller and shifted up and left to make room for the badge. The badge comes later and
 * covers the box corner at (16.5, 13.9), which is about 4.4 from the disc's centre and so inside
 * its 4.5 radius.
 */
export const WrapMore: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M10 3l6.5 3.6v7.3L10 17.5l-6.5-3.6V6.6zM3.5 6.6L10 10.2l6.5-3.6M10 10.2v7.3" {...line(INK)} />
    <Circle cx={18} cy={18} r={4.5} fill={ACCENT} />
    <Path d="M18 15.8v4.4M15.8 18h4.4" {...line(CUTOUT, 1.6)} />
  </Frame>
);

/**
 * Round ends add half the stroke width to both ends of a dash, so the 1.5 on, 1.8 off pattern
 * shows as dashes of about 2.5 with gaps of 0.8.
 */
export const Mint: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={8.75} {...line(INK)} />
    <Circle cx={12} cy={12} r={6} {...line(INK_SOFT, 1)} strokeDasharray="1.5 1.8" />
    <Path d="M12 9v6M9 12h6" {...line(ACCENT, 1.8)} />
  </Frame>
);

/** The Android build draws the mint mark in the platform's heavier, ring-less style. */
export const MintAndroid: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={8.5} {...line(INK, 2)} />
    <Path d="M12 8v8M8 12h8" {...line(ACCENT, 2.2)} />
  </Frame>
);

export const MintActive: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9.5} fill={ACCENT} />
    <Path d="M12 8v8M8 12h8" {...line(CUTOUT, 2)} />
  </Frame>
);

export const Burn: IconDrawing = (box) => (
  <Frame {...box}>
    <Path
      d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.1 2.1-5.2 3.6-7.3.4 1.6 1.1 2.6 2.2 3.1C11.3 7.3 12.6 4.6 15 3c-.3 2.6.8 4.4 2 6.2 1 1.5 1.5 3 1.5 4.8 0 3.9-2.6 7-6.5 7z"
      {...line(INK)}
    />
    <Path
      d="M12 18.2a2.4 2.4 0 0 1-2.4-2.4c0-1.4 1.2-2.4 2.4-3.9 1.2 1.5 2.4 2.5 2.4 3.9a2.4 2.4 0 0 1-2.4 2.4z"
      fill={WARNING}
    />
  </Frame>
);

/**
 * The wicks are split where the bodies begin and end, for example 3.5 to 7 and 15 to 20.5 around
 * the left body at 7 to 15. The bodies are hollow, so an unbroken wick would show inside them.
 */
export const Trade: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M7 3.5V7M7 15v5.5M17 3.5V9M17 15v5.5" {...line(INK)} />
    <Rect x={5} y={7} width={4} height={8} rx={1} {...line(ACCENT)} />
    <Rect x={15} y={9} width={4} height={6} rx={1} {...line(DANGER)} />
  </Frame>
);

export const Arrange: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4 6h9M4 12h6.5M4 18h4" {...line(INK)} />
    <Path d="M17.5 5v14M14.5 16l3 3 3-3" {...line(INK)} />
  </Frame>
);

/**
 * The lines break around the knobs for the same reason as the wicks in `Trade`: the rings have no
 * fill to hide a line behind them.
 */
export const BackwardItem: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" {...line(INK)} />
    <Circle cx={15} cy={7} r={2.2} {...line(INK)} />
    <Circle cx={9} cy={17} r={2.2} {...line(INK)} />
  </Frame>
);

export const Support: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4.5 13.5V12a7.5 7.5 0 0 1 15 0v1.5" {...line(INK)} />
    <Rect x={3.5} y={13} width={4} height={5.5} rx={1.5} {...line(INK)} />
    <Rect x={16.5} y={13} width={4} height={5.5} rx={1.5} {...line(INK)} />
    <Path d="M18.5 18.5c0 1.4-1.6 2.5-3.6 2.5H13" {...line(INK)} />
  </Frame>
);

export const Notification: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {...line(INK)} />
    <Path d="M10 20.5a2.2 2.2 0 0 0 4 0" {...line(INK)} />
  </Frame>
);
