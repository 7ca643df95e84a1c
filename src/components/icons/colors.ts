import { PALETTES } from '../../theme';

/**
 * The few colours the artwork is drawn in. The app is dark, so most marks are light ink on a dark
 * background; "-light" designs use the dark ink instead.
 */
export const INK = PALETTES.dark25;
export const INK_MUTED = PALETTES.dark200;
export const INK_SOFT = PALETTES.dark100;
export const DARK_INK = PALETTES.dark500;
export const CUTOUT = PALETTES.dark900;
export const SURFACE = PALETTES.dark400;
export const SURFACE_HIGH = PALETTES.dark300;
export const ACCENT = PALETTES.green500;
export const ACCENT_SOFT = PALETTES.green50015;
export const ACCENT_LIGHT = PALETTES.green25;
export const DANGER = PALETTES.error500;
export const WARNING = PALETTES.warning500;
export const WHITE = PALETTES.white;

/** Coin and brand colours: the marks people recognise these by. */
export const BRAND = {
  ovlanFrom: '#4A90E2',
  ovlanTo: '#6A5ACD',
  tether: '#26A17B',
  ether: '#627EEA',
  bitcoin: '#F7931A',
  bitcoinDeep: '#1B1F3B',
  googleRed: '#EA4335',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',
  googleBlue: '#4285F4',
  facebook: '#1877F2',
  telegram: '#2AABEE',
} as const;
