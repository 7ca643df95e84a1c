import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { PALETTES } from '../../../theme';

/**
 * The widgets' pictures, drawn as vectors so they stay sharp at any size and need no image files.
 */

/** The frosted card behind the balance; stretched to whatever size the card has. */
export function GlassBackground({ testID }: { testID?: string }) {
  return (
    <Svg testID={testID} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={PALETTES.white} stopOpacity="0.16" />
          <Stop offset="0.55" stopColor={PALETTES.white} stopOpacity="0.06" />
          <Stop offset="1" stopColor={PALETTES.green500} stopOpacity="0.12" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill="url(#glass)" />
    </Svg>
  );
}

/** The empty tray of lists that have nothing to show. */
export function EmptyListPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 98 98">
      <Circle cx="49" cy="49" r="47" fill={PALETTES.white} fillOpacity="0.05" />
      <Path
        d="M24 52 L34 30 H64 L74 52 V70 H24 Z"
        fill="none"
        stroke={PALETTES.white}
        strokeOpacity="0.5"
        strokeWidth="2.5"
      />
      <Path
        d="M24 52 H40 L44 58 H54 L58 52 H74"
        fill="none"
        stroke={PALETTES.white}
        strokeOpacity="0.5"
        strokeWidth="2.5"
      />
    </Svg>
  );
}

/** The identity-card mark of the exchange firm's verification. */
export function VerifyPicture({ width, height, testID }: { width: number; height: number; testID?: string }) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 64 54">
      <Rect
        x="2"
        y="4"
        width="60"
        height="46"
        rx="6"
        fill={PALETTES.green500}
        fillOpacity="0.15"
        stroke={PALETTES.green500}
        strokeWidth="2"
      />
      <Circle cx="20" cy="23" r="7" fill={PALETTES.green500} />
      <Path d="M10 40 C12 32 28 32 30 40" fill={PALETTES.green500} />
      <Rect x="36" y="18" width="20" height="3" rx="1.5" fill={PALETTES.white} />
      <Rect x="36" y="26" width="16" height="3" rx="1.5" fill={PALETTES.white} fillOpacity="0.6" />
      <Rect x="36" y="34" width="12" height="3" rx="1.5" fill={PALETTES.white} fillOpacity="0.6" />
    </Svg>
  );
}
