import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { useTheme } from '../../theme';

export interface DImageProps {
  source: ImageSourcePropType;
  /** Shown instead of `source` in dark mode. */
  darkSrc?: ImageSourcePropType;
  width?: number;
  height?: number;
  /** Corner radius of half the width: a circle for a square image. */
  rounded?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** An image with an optional dark-mode source. */
export function DImage({ source, darkSrc, width, height, rounded = false, style, testID }: DImageProps) {
  const { isDarkMode } = useTheme();
  const shown = isDarkMode && darkSrc ? darkSrc : source;
  const radius = rounded && width !== undefined ? width / 2 : 0;
  return <Image testID={testID} source={shown} style={[{ width, height, borderRadius: radius }, style]} />;
}
