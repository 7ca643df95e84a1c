/*
 * Renders a scrolling page in three sections: the whole catalogue at one size, a few icons at
 * large sizes, and three icons across the small sizes. The first grid maps over ICON_NAMES, so a
 * name added to the catalogue gets a tile without a change here. Icons are drawn through SVGIcon
 * with no dark name, so a tile shows the drawing of its own label whatever the theme. The page
 * keeps no state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PALETTES } from '../../theme';
import { SVGIcon, type IconSize } from './SVGIcon';
import { isAndroid } from '../../core/platformFlags';
import { ICON_NAMES, mintDrawings, type IconName } from '../icons';

/** Designs meant for a light background get a light tile so they can be judged. */
function onLight(name: IconName) {
  // Matches the suffix alone: "address-book-light" gets the white tile and darker label,
  // "address-book" does not.
  return name.endsWith('-light');
}

/**
 * Pairs of icon and size for the second section. The name alone is the React key there, so listing
 * one icon at two sizes would produce duplicate keys.
 */
const LARGE: ReadonlyArray<[IconName, IconSize]> = [
  ['user-edit', '4xl'],
  ['user-remove', '4xl'],
  ['reset', '4xl'],
  ['address-book', '8xl'],
  ['address-book-light', '8xl'],
];

/** A page of every icon with its name, for checking the artwork by eye. */
export function IconSheet() {
  // The grid already shows this platform's mint under its own name; this picks the remaining
  // drawing so both can be compared on one device. It is rendered directly because no catalogue
  // name leads to it here.
  const OtherMint = isAndroid ? mintDrawings.other : mintDrawings.android;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="icon-sheet">
      <Text style={styles.heading}>Icons ({ICON_NAMES.length})</Text>
      <View style={styles.grid}>
        {ICON_NAMES.map((name) => (
          <View
            key={name}
            style={[styles.tile, onLight(name) && styles.lightTile]}
            testID={`icon-tile-${name}`}
          >
            <SVGIcon name={name} size="xl" />
            <Text style={[styles.label, onLight(name) && styles.lightLabel]} numberOfLines={2}>
              {name}
            </Text>
          </View>
        ))}
        <View style={styles.tile}>
          <OtherMint width={40} height={40} />
          <Text style={styles.label}>{isAndroid ? 'mint (other)' : 'mint (android)'}</Text>
        </View>
      </View>
      <Text style={styles.heading}>At the size screens use</Text>
      <View style={styles.grid}>
        {LARGE.map(([name, size]) => (
          <View key={name} style={[styles.tile, styles.wideTile]}>
            <SVGIcon name={name} size={size} />
            <Text style={styles.label}>
              {name} ({size})
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>Small sizes</Text>
      <View style={styles.row}>
        {(['xs', 'sm', 'xmd', 'md', 'lg'] as const).map((size) => (
          <View key={size} style={styles.sizeCell}>
            <SVGIcon name="checked" size={size} />
            <SVGIcon name="send" size={size} />
            <SVGIcon name="error" size={size} />
            <Text style={styles.label}>{size}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Later entries in a style array win, so wideTile replaces the size set by tile. An "8xl" icon is
 * 100 units high, more than the 84 that a 96-high tile leaves inside its padding of 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTES.dark900 },
  content: { padding: 16 },
  heading: { color: PALETTES.white, fontSize: 18, fontWeight: '700', marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: 104,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: PALETTES.dark450,
    padding: 6,
  },
  lightTile: { backgroundColor: PALETTES.white },
  wideTile: { width: 160, height: 150 },
  label: { color: PALETTES.dark100, fontSize: 11, marginTop: 8, textAlign: 'center' },
  lightLabel: { color: PALETTES.dark500 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-end' },
  sizeCell: { alignItems: 'center', gap: 6 },
});
