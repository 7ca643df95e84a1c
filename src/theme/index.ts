export { PALETTES, type PaletteColorName } from './palettes';
export { DarkTheme, LightTheme, type ColorTheme } from './themes';
export { SPACING, FONT_SIZES, FONT_FAMILY, type SpacingName, type FontSizeName } from './scales';
export {
  basePageWrapperStyle,
  baseBorderStyle,
  baseFullScreenBackdropStyle,
  screenWidth,
  screenHeight,
} from './styles';
export {
  ThemeContext,
  ThemeProvider,
  useTheme,
  type ThemeContextValue,
  type ThemeMode,
} from './ThemeContext';
export { contrastRatio } from './contrast';
