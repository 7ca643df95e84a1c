import { PALETTES } from './palettes';

/** The colour roles that themed components read. */
export interface ColorTheme {
  /** Accent: primary buttons, ticked checkboxes, switches, focus borders, selection, spinners. */
  primaryColor: string;
  /** Main text colour. */
  primaryBlack: string;
  /** Panels and cards. */
  backgroundColor: string;
  /** The deepest background: inputs, sheets, overlays. */
  boldBackground: string;
  textSecondary: string;
  borderColor: string;
  error: string;
}

export const LightTheme: ColorTheme = {
  primaryColor: PALETTES.green500,
  primaryBlack: PALETTES.dark500,
  backgroundColor: PALETTES.white,
  boldBackground: PALETTES.white,
  textSecondary: PALETTES.dark500,
  borderColor: PALETTES.dark100,
  error: PALETTES.error500,
};

export const DarkTheme: ColorTheme = {
  primaryColor: PALETTES.green500,
  // The role is the main text colour, so on the dark look it is a light colour.
  primaryBlack: PALETTES.dark25,
  backgroundColor: PALETTES.dark400,
  boldBackground: PALETTES.dark900,
  textSecondary: PALETTES.dark100,
  borderColor: PALETTES.dark300,
  error: PALETTES.error500,
};
