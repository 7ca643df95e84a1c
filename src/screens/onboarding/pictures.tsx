/**
 * The onboarding pictures: the app's mark, the passcode shield, the three welcome banners and the
 * two method marks. Drawn as vectors so they stay sharp at every size the screens ask for.
 */
// Solid fills only: the stack keeps earlier screens in the page, and a gradient's id repeated
// there resolves to a hidden copy in browsers, which then draws nothing.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { PALETTES } from '../../theme';

const ACCENT = PALETTES.green500;
const ACCENT_SOFT = PALETTES.green50015;
const INK = PALETTES.dark25;
const SURFACE = PALETTES.dark400;
const SURFACE_HIGH = PALETTES.dark300;

interface PictureProps {
  width: number;
  height: number;
}

/** The app's mark on the dark look: a wallet with the coin's ring. */
export function ZorviHome({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 200" fill="none">
      <Circle cx={120} cy={100} r={86} fill={ACCENT_SOFT} />
      <Rect x={58} y={62} width={124} height={84} rx={16} fill={PALETTES.green600} />
      <Rect x={58} y={62} width={124} height={22} rx={11} fill={PALETTES.green700} opacity={0.5} />
      <Rect x={132} y={92} width={50} height={30} rx={10} fill={SURFACE} />
      <Circle cx={150} cy={107} r={7} stroke={INK} strokeWidth={3} />
    </Svg>
  );
}

/** A shield with a lock: the passcode sheets. */
export function PasswordCheck({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 98 98" fill="none">
      <Circle cx={49} cy={49} r={49} fill={ACCENT_SOFT} />
      <Path d="M49 18l24 9v18c0 16-10 28-24 34-14-6-24-18-24-34V27z" fill={ACCENT} />
      <Rect x={38} y={46} width={22} height={17} rx={4} fill={INK} />
      <Path d="M42 46v-5a7 7 0 0 1 14 0v5" stroke={INK} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={49} cy={54.5} r={2.5} fill={ACCENT} />
    </Svg>
  );
}

/** The welcome banners, by page: an easy wallet, a safe, the web of apps. */
export function WelcomeBanner({ page, width, height }: PictureProps & { page: 1 | 2 | 3 }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 166" fill="none">
      <Circle cx={100} cy={83} r={78} fill={ACCENT_SOFT} />
      {page === 1 ? (
        <>
          <Rect x={62} y={28} width={76} height={112} rx={12} fill={SURFACE_HIGH} />
          <Rect x={72} y={44} width={56} height={30} rx={6} fill={ACCENT} />
          <Rect x={72} y={84} width={56} height={8} rx={4} fill={INK} />
          <Rect x={72} y={100} width={36} height={8} rx={4} fill={INK} opacity={0.6} />
        </>
      ) : null}
      {page === 2 ? (
        <>
          <Rect x={52} y={40} width={96} height={86} rx={12} fill={SURFACE_HIGH} />
          <Circle cx={100} cy={83} r={24} stroke={ACCENT} strokeWidth={6} />
          <Path d="M100 66v17l11 8" stroke={INK} strokeWidth={5} strokeLinecap="round" />
        </>
      ) : null}
      {page === 3 ? (
        <>
          <Circle cx={100} cy={83} r={40} stroke={ACCENT} strokeWidth={5} />
          <Path d="M60 83h80M100 43c16 18 16 62 0 80M100 43c-16 18-16 62 0 80" stroke={INK} strokeWidth={4} />
          <Circle cx={148} cy={44} r={10} fill={ACCENT} />
          <Circle cx={52} cy={126} r={8} fill={INK} />
        </>
      ) : null}
    </Svg>
  );
}

/** A sheet of numbered words: the recovery-phrase road. */
export function SeedphraseMark({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Rect x={4} y={3} width={24} height={26} rx={4} fill={ACCENT_SOFT} stroke={ACCENT} strokeWidth={1.5} />
      <Path d="M9 10h14M9 16h14M9 22h9" stroke={INK} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A person with a mail mark: the social road. */
export function SocialMark({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={14} fill={ACCENT_SOFT} stroke={ACCENT} strokeWidth={1.5} />
      <Circle cx={16} cy={12.5} r={4.5} stroke={INK} strokeWidth={2} />
      <Path d="M8.5 24.5c1.4-4 4.2-6 7.5-6s6.1 2 7.5 6" stroke={INK} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
