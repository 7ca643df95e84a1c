/*
 * Draws the coin marks as layers: a disc, the coin's sign on it and, for three of the coins, a
 * badge at the lower right. The badge is drawn last so that it covers the disc's edge. The
 * gradient and the bitcoin sign are shared helpers, which take the id or the colour from the
 * drawing that uses them.
 */
import { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { BRAND, CUTOUT, WHITE } from './colors';
import { Frame, line } from './frame';
import type { IconDrawing } from './types';

// Coin marks. The wrap tokens carry a small native-coin badge, the sign that they live on Ovlan.
// Gradient ids are unique per drawing: on the web every drawing shares one document.

function OvlanGradient({ id }: { id: string }) {
  // Runs from the top left to the bottom right of the shape it fills, because gradient coordinates
  // are fractions of that shape's bounds by default.
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={BRAND.ovlanFrom} />
        <Stop offset="1" stopColor={BRAND.ovlanTo} />
      </LinearGradient>
    </Defs>
  );
}

/**
 * The same `id` names the gradient and is used in the fill's `url(#…)`, so a new coin needs an id
 * that no other drawing has.
 */
function OvlanBadge({ id }: { id: string }) {
  return (
    <>
      <OvlanGradient id={id} />
      <Circle cx={19.5} cy={19.5} r={4.5} fill={`url(#${id})`} stroke={CUTOUT} strokeWidth={1.2} />
      <Circle cx={19.5} cy={19.5} r={1.7} stroke={WHITE} strokeWidth={1.1} />
    </>
  );
}

export const Ovlan: IconDrawing = (box) => (
  <Frame {...box}>
    <OvlanGradient id="ovlan-coin" />
    <Circle cx={12} cy={12} r={12} fill="url(#ovlan-coin)" />
    <Circle cx={12} cy={12} r={4.6} stroke={WHITE} strokeWidth={2.6} />
  </Frame>
);

export const Divar: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={11.5} fill={BRAND.tether} />
    <Path d="M6.8 6.5h10.4v2.6h-3.8v9.4h-2.8V9.1H6.8z" fill={WHITE} />
    <Path
      d="M6.2 11.6c0-.9 2.6-1.7 5.8-1.7s5.8.8 5.8 1.7-2.6 1.7-5.8 1.7-5.8-.8-5.8-1.7z"
      {...line(WHITE, 1.1)}
    />
    <OvlanBadge id="divar-badge" />
  </Frame>
);

/**
 * Four facets make the sign: the right-hand ones are at 0.7 opacity to look shaded, and the upper
 * and lower pairs are 1 unit apart on the centre line (15.1 to 16.1).
 */
export const Dizov: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={11.5} fill={BRAND.ether} />
    <Path d="M12 3.8L7 12.2l5 2.9z" fill={WHITE} />
    <Path d="M12 3.8l5 8.4-5 2.9z" fill={WHITE} fillOpacity={0.7} />
    <Path d="M7 13.2l5 7 0-4.1z" fill={WHITE} />
    <Path d="M17 13.2l-5 7v-4.1z" fill={WHITE} fillOpacity={0.7} />
    <OvlanBadge id="dizov-badge" />
  </Frame>
);

/** The bitcoin sign, a slanted B with its strokes through the top and bottom. */
function BitcoinSign({ color }: { color: string }) {
  // The letter is drawn upright and the group tilts it 12 degrees clockwise about the centre. The
  // short bars end at y 7.5 and start again at 16.5, exactly the letter's top and bottom, so a
  // change of its height must move them too.
  return (
    <G transform="rotate(12 12 12)">
      <Path d="M10 5.2v2.3M13 5.2v2.3M10 16.5v2.3M13 16.5v2.3" {...line(color, 1.5)} />
      <Path
        d="M8.5 7.5h4.6a2.2 2.2 0 0 1 0 4.4H8.5zM8.5 11.9h5.2a2.3 2.3 0 0 1 0 4.6H8.5zM9.5 7.5v9"
        {...line(color, 1.7)}
      />
    </G>
  );
}

/**
 * The ring covers radii 9.6 to 10.8, which leaves a rim of the darker disc outside it.
 */
export const Darev: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={11.5} fill={BRAND.bitcoinDeep} />
    <Circle cx={12} cy={12} r={10.2} stroke={BRAND.bitcoin} strokeWidth={1.2} />
    <BitcoinSign color={BRAND.bitcoin} />
    <OvlanBadge id="darev-badge" />
  </Frame>
);

export const Btc: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={12} fill={BRAND.bitcoin} />
    <BitcoinSign color={WHITE} />
  </Frame>
);

export const Wbtc: IconDrawing = (box) => (
  <Frame {...box}>
    <Circle cx={12} cy={12} r={12} fill={WHITE} />
    <Circle cx={12} cy={12} r={10} stroke={BRAND.bitcoinDeep} strokeWidth={1.3} strokeDasharray="3.2 1.9" />
    <BitcoinSign color={BRAND.bitcoin} />
  </Frame>
);
