import { View } from 'react-native';
import { useTheme } from '../../theme';
import type { IconName } from '../icons/names';
import { iconCataloguePart } from '../icons/runtimeParts';
import { startupIcons } from '../icons/startup';
import type { IconDrawing } from '../icons/types';

export type { IconName } from '../icons/names';

/** The icon's own size scale, in layout units; it is not the spacing or font scale. */
export const ICON_SIZES = {
  xs: 12,
  sm: 16,
  xmd: 20,
  md: 24,
  lg: 32,
  xl: 40,
  '4xl': 68,
  '8xl': 100,
} as const;

export type IconSize = keyof typeof ICON_SIZES;

export interface SVGIconProps {
  /** The icon to draw. */
  name: IconName;
  /** The icon to draw instead while the theme is dark. */
  darkName?: IconName;
  /** Side of the square; "md" (24) when absent. */
  size?: IconSize;
}

const warned = new Set<string>();

// Callers pass names and sizes from the catalogue; a wrong one (from untyped code or stored data)
// should show as a gap in the layout and one console line, never as a crash.
function warnOnce(key: string, message: string) {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(message);
}

function sideOf(size: IconSize): number {
  if (Object.prototype.hasOwnProperty.call(ICON_SIZES, size)) return ICON_SIZES[size];
  warnOnce(`size:${String(size)}`, `SVGIcon: unknown size "${String(size)}", drawn at 24`);
  return ICON_SIZES.md;
}

function drawingIn(
  set: Readonly<Partial<Record<IconName, IconDrawing>>> | undefined,
  name: IconName,
): IconDrawing | undefined {
  return set && Object.prototype.hasOwnProperty.call(set, name) ? set[name] : undefined;
}

/**
 * Draws one icon of the catalogue as a square. The start-up set draws at once; any other icon
 * comes with the wallet runtime, and until then its square stays empty, so the layout does not
 * move when it arrives.
 */
export function SVGIcon({ name, darkName, size = 'md' }: SVGIconProps) {
  const { mode } = useTheme();
  const catalogue = iconCataloguePart.use();
  const side = sideOf(size);
  const shown = mode === 'dark' && darkName ? darkName : name;
  const Drawing = drawingIn(startupIcons, shown) ?? drawingIn(catalogue ?? undefined, shown);
  if (!Drawing) {
    // Only the full catalogue can tell a wrong name from one that has not arrived yet.
    if (catalogue) warnOnce(`name:${String(shown)}`, `SVGIcon: no icon named "${String(shown)}"`);
    return <View style={{ width: side, height: side }} />;
  }
  return <Drawing width={side} height={side} />;
}
