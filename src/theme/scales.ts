import { operatingSystem } from '../platform/os';

/** Gaps, paddings, margins and divider sizes, in density-independent layout units. */
export const SPACING = {
  xs: 4,
  sm: 8,
  xmd: 12,
  md: 16,
  lg: 20,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
} as const;

/** Text sizes in layout units. The top step is 36, not the 40 of `SPACING`. */
export const FONT_SIZES = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 24,
  '2xl': 32,
  '3xl': 36,
} as const;

export type SpacingName = keyof typeof SPACING;
export type FontSizeName = keyof typeof FONT_SIZES;

/**
 * The family of every text that sets one. No font file ships with the app: where "Inter" is not
 * installed, phones fall back to their system font. Browsers would fall back to a serif face, so
 * the web build names the system's sans-serif faces behind "Inter".
 */
export const FONT_FAMILY =
  operatingSystem === 'web'
    ? 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif'
    : 'Inter';
