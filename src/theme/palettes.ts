/**
 * The app's named colours. A name is a family and a step, except `white`, `primaryBlack` and
 * `blue500`. Translucent entries carry an alpha byte as the last two hex digits. The letter case of
 * the hex digits carries no meaning; it is kept as the design hands it over.
 */
export const PALETTES = {
  green25: '#e9fbf0',
  green50: '#d3f7e1',
  green100: '#bcf4d2',
  green200: '#a6f0c3',
  green300: '#64e496',
  green400: '#4de187',
  green500: '#21d969',
  green600: '#1aae54',
  green700: '#14823f',
  green800: '#0d572a',
  green900: '#072b15',
  /** green500 at alpha 0x26 */
  green50015: '#21D96926',

  dark25: '#e7e8eb',
  dark50: '#d0d1d8',
  dark100: '#b0b2be',
  dark200: '#888c9e',
  /** dark400 at alpha 0x52 */
  dark250: '#3A3F5D52',
  dark300: '#61667e',
  /** dark300 at alpha 0x3D */
  dark350: '#61667e3d',
  dark400: '#3a3f5d',
  dark450: '#23294B',
  dark500: '#12193d',
  dark600: '#0f1533',
  dark700: '#0c1129',
  dark800: '#090d1f',
  dark900: '#060814',

  error25: '#ffefef',
  error50: '#ffdfde',
  error100: '#ffbfbd',
  error200: '#ff9e9d',
  error300: '#ff7e7c',
  error400: '#f97066',
  error500: '#ff5e5b',
  error600: '#e65552',
  error700: '#cc4b49',
  error800: '#b34240',
  error900: '#802f2e',
  /** error500 at alpha 0x29 */
  error950: '#FF5E5B29',

  warning25: '#fffcf5',
  warning50: '#fffaeb',
  warning100: '#fef0c7',
  warning200: '#fedf89',
  warning300: '#fec84b',
  warning400: '#fdb022',
  warning500: '#f79009',
  warning600: '#e59a00',
  warning700: '#b54708',
  warning800: '#93370d',
  warning900: '#7a2e0e',
  /** #E79909 (not warning500) at alpha 0x29 */
  warning950: '#E7990929',
  /** warning500 at alpha 0x1A */
  warning50010: '#F790091A',

  white: '#FFFFFF',
  /** A fixed dark colour (dark500). Not the text role of the same name in `DarkTheme`. */
  primaryBlack: '#12193D',
  blue500: '#3842AB',
} as const;

export type PaletteColorName = keyof typeof PALETTES;
