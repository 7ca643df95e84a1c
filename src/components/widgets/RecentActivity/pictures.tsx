/*
 * Draws the round activity pictures as SVG from a table that gives each name a stroke path, a tint
 * and, for badges, a border. ActivityPicture looks the name up and lays the mark over a disc. The
 * table is typed by the name union, so a new name does not compile until it has an entry.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { PALETTES } from '../../../theme';

/**
 * The activity pictures, drawn as vectors so they need no image files: a tinted disc with the
 * kind's mark. The "dark border" forms are the small badges of the detail header.
 */
export type ActivityPictureName =
  | 'your_stake'
  | 'un_staked'
  | 'swap_activity_icon'
  | 'swap_activity'
  | 'sent'
  | 'received'
  | 'sent_dark_border'
  | 'received_dark_border';

/**
 * The marks are open strokes in the 24 by 24 view box, scaled with the picture's size. Here a
 * shaft runs from y 18 up to 6, and two short lines form the head.
 */
const ARROW_UP = 'M12 18 V6 M7 11 L12 6 L17 11';
const ARROW_DOWN = 'M12 6 V18 M7 13 L12 18 L17 13';
const SWAP = 'M6 9 H17 M14 6 L17 9 L14 12 M18 15 H7 M10 12 L7 15 L10 18';
const STAKE = 'M6 16 L12 19 L18 16 M6 12 L12 15 L18 12 M12 5 L18 8 L12 11 L6 8 Z';

const LOOKS: Record<ActivityPictureName, { mark: string; tint: string; border?: boolean }> = {
  your_stake: { mark: STAKE, tint: PALETTES.green500 },
  un_staked: { mark: STAKE, tint: PALETTES.warning500 },
  swap_activity_icon: { mark: SWAP, tint: PALETTES.green500 },
  swap_activity: { mark: SWAP, tint: PALETTES.green500 },
  sent: { mark: ARROW_UP, tint: PALETTES.error500 },
  received: { mark: ARROW_DOWN, tint: PALETTES.green500 },
  sent_dark_border: { mark: ARROW_UP, tint: PALETTES.error500, border: true },
  received_dark_border: { mark: ARROW_DOWN, tint: PALETTES.green500, border: true },
};

/**
 * A plain disc is the mark's tint at 15% opacity, radius 12. A badge gets an opaque dark disc of
 * radius 11 with a stroke of 2: the stroke covers radius 10 to 12, so it ends at the view box edge
 * without being cut off.
 */
export function ActivityPicture({ name, size = 40 }: { name: ActivityPictureName; size?: number }) {
  const look = LOOKS[name];
  return (
    <Svg testID={`activity-picture-${name}`} width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx="12"
        cy="12"
        r={look.border ? 11 : 12}
        fill={look.border ? PALETTES.dark400 : look.tint}
        fillOpacity={look.border ? 1 : 0.15}
        stroke={look.border ? PALETTES.dark900 : 'none'}
        strokeWidth={look.border ? 2 : 0}
      />
      <Path
        d={look.mark}
        fill="none"
        stroke={look.tint}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
