/*
 * Composes larger pictures in layers: a backing disc that fills the artwork's box, then the
 * subject, then any badge or accent on top. `box` is passed to `Frame` after the spread size,
 * replacing the default 24, so coordinates here run to 68 or 100 while the rendered size still
 * comes from the caller.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { ACCENT, ACCENT_LIGHT, CUTOUT, DANGER, DARK_INK, INK, SURFACE, WHITE } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// Large pictures of the account operations (drawn for 68 units) and of the address book (100
// units). Each stands on a disc of its own so it reads on any background.

function person(color: string) {
  // Returns bare shapes in 68-unit coordinates, to be placed inside a caller's `Frame`. The figure
  // is centred on x 30, left of the disc's centre at 34, to leave room for a badge at the lower
  // right.
  return (
    <>
      <Circle cx={30} cy={25} r={8} {...line(color, 3)} />
      <Path d="M15 51c0-8.4 6.7-14 15-14s15 5.6 15 14" {...line(color, 3)} />
    </>
  );
}

/**
 * The badge must follow the figure: it hides the shoulder's end at (45, 51), which is about 5.4
 * from the badge's centre.
 */
export const UserEdit: IconDrawing = (box) => (
  <Frame {...box} box={68}>
    <Circle cx={34} cy={34} r={34} fill={SURFACE} />
    {person(INK)}
    <Circle cx={47} cy={46} r={10.5} fill={ACCENT} />
    <Path
      d="M42 51.2l.6-3.1 6.5-6.5a1.6 1.6 0 0 1 2.3 0l.2.2a1.6 1.6 0 0 1 0 2.3l-6.5 6.5z"
      {...line(CUTOUT, 1.8)}
    />
  </Frame>
);

export const UserRemove: IconDrawing = (box) => (
  <Frame {...box} box={68}>
    <Circle cx={34} cy={34} r={34} fill={SURFACE} />
    {person(INK)}
    <Circle cx={47} cy={46} r={10.5} fill={DANGER} />
    <Path d="M42 46h10" {...line(WHITE, 2.6)} />
  </Frame>
);

/**
 * The second arc and arrowhead are the first pair turned half way round (34, 34), so (49.8, 12.6)
 * becomes (18.2, 55.4).
 */
export const Reset: IconDrawing = (box) => (
  <Frame {...box} box={68}>
    <Circle cx={34} cy={34} r={34} fill={SURFACE} />
    <Rect x={24} y={21} width={20} height={26} rx={3.5} {...line(INK, 2.6)} />
    <Path d="M29 29h10M29 34h10M29 39h6" {...line(INK, 2.2)} />
    <Path d="M13.5 34a20.5 20.5 0 0 1 35-14.5" {...line(ACCENT, 3)} />
    <Path d="M49.8 12.6v7.6h-7.6" {...line(ACCENT, 3)} />
    <Path d="M54.5 34a20.5 20.5 0 0 1-35 14.5" {...line(ACCENT, 3)} />
    <Path d="M18.2 55.4v-7.6h7.6" {...line(ACCENT, 3)} />
  </Frame>
);

/**
 * `fill` has to stay after the spread, because `line` sets it to none and the later prop wins.
 */
export const AddressBook: IconDrawing = (box) => (
  <Frame {...box} box={100}>
    <Circle cx={50} cy={50} r={50} fill={SURFACE} />
    <Rect x={30} y={20} width={44} height={60} rx={6} {...line(INK, 2.5)} fill={CUTOUT} />
    <Path d="M40 20v60" {...line(INK, 2.5)} />
    <Path d="M25 33h9M25 47h9M25 61h9" {...line(ACCENT, 3.5)} />
    <Circle cx={57} cy={42} r={7} {...line(ACCENT, 3)} />
    <Path d="M46 63c0-6.6 4.9-10.5 11-10.5S68 56.4 68 63" {...line(ACCENT, 3)} />
  </Frame>
);

export const AddressBookLight: IconDrawing = (box) => (
  <Frame {...box} box={100}>
    <Circle cx={50} cy={50} r={50} fill={ACCENT_LIGHT} />
    <Rect x={16} y={28} width={68} height={44} rx={8} {...line(DARK_INK, 2.5)} fill={WHITE} />
    <Circle cx={35} cy={45} r={6.5} {...line(ACCENT, 3)} />
    <Path d="M24.5 62.5c0-6 4.6-9.5 10.5-9.5s10.5 3.5 10.5 9.5" {...line(ACCENT, 3)} />
    <Path d="M55 43h19M55 51h14M55 59h9" {...line(DARK_INK, 3)} />
  </Frame>
);
