import { Circle, Path } from 'react-native-svg';
import { DANGER, DARK_INK, INK, WHITE } from './colors';
import { Frame, line } from './frame';
import type { IconName } from './names';
import type { IconDrawing } from './types';

// The drawings that the lock, the language and welcome pages and the shell around every screen
// (header back button, a lazy screen's load error) draw before the wallet runtime has arrived.
// They are all the start-up script carries; every other set arrives with the runtime.

export const BackDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M15 5l-7 7 7 7" {...line(INK, 1.8)} />
  </Frame>
);

const goBackArrow = 'M19.5 12h-15M10.5 6l-6 6 6 6';

export const GoBackDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={goBackArrow} {...line(INK, 1.8)} />
  </Frame>
);

export const GoBackLight: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={goBackArrow} {...line(DARK_INK, 1.8)} />
  </Frame>
);

export const closeCross = 'M6 6l12 12M18 6L6 18';

export const Close: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d={closeCross} {...line(INK, 1.8)} />
  </Frame>
);

export const RetryDark: IconDrawing = (box) => (
  <Frame {...box}>
    <Path d="M4 12a8 8 0 1 0 2.34-5.66" {...line(INK)} />
    <Path d="M5.8 2.8v3.9h3.9" {...line(INK)} />
  </Frame>
);

export const ErrorMark: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={9.5} fill={DANGER} />
    <Path d="M12 7.2v5.8" {...line(WHITE, 2)} />
    <Circle cx={12} cy={16.4} r={1.2} fill={WHITE} />
  </Frame>
);

/** The start-up set by name, drawn at once; `SVGIcon` takes every other name from the runtime. */
export const startupIcons: Readonly<Partial<Record<IconName, IconDrawing>>> = {
  'back-dark': BackDark,
  'go-back-dark': GoBackDark,
  'go-back-light': GoBackLight,
  close: Close,
  'retry-dark': RetryDark,
  error: ErrorMark,
};
