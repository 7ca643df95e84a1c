import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, type FontSizeName } from '../../theme';

export type DTextWeight = 'thin' | 'normal' | 'bold';
export type DTextVariant = 'primary' | 'secondary' | 'error';

export interface DTextProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  fontSize?: FontSizeName;
  fontWeight?: DTextWeight | string;
  variant?: DTextVariant | string;
  /** Wins over `variant` when given and not empty. */
  color?: string;
  textAlign?: TextStyle['textAlign'];
  /** Line height. */
  leading?: number;
  underline?: boolean;
  style?: StyleProp<TextStyle>;
}

// "thin" is the regular weight and "normal" the medium one: the design's body text is medium.
const WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  thin: '400',
  normal: '500',
  bold: '700',
};

const VARIANT_COLORS: Record<string, string> = {
  primary: DarkTheme.primaryColor,
  secondary: DarkTheme.textSecondary,
  error: DarkTheme.error,
};

export function resolveTextWeight(fontWeight: string | undefined): TextStyle['fontWeight'] {
  return WEIGHTS[fontWeight ?? 'normal'] ?? 'normal';
}

export function resolveTextColor(color: string | undefined, variant: string | undefined): string {
  if (color) return color;
  return (variant !== undefined && VARIANT_COLORS[variant]) || DarkTheme.primaryBlack;
}

/** The text element of the whole app. */
export function DText({
  children,
  fontSize = 'md',
  fontWeight,
  variant,
  color,
  textAlign = 'auto',
  leading,
  underline = false,
  style,
  ...rest
}: DTextProps) {
  const resolved: TextStyle = {
    fontWeight: resolveTextWeight(fontWeight),
    color: resolveTextColor(color, variant),
    fontSize: FONT_SIZES[fontSize],
    textAlign,
  };
  if (leading !== undefined) resolved.lineHeight = leading;
  if (underline) resolved.textDecorationLine = 'underline';
  return (
    <Text {...rest} style={[styles.base, resolved, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Shrinking lets a long text wrap inside a row instead of pushing its neighbours out.
  base: { fontFamily: FONT_FAMILY, flexShrink: 1 },
});
