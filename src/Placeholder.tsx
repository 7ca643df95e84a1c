/*
 * Draws a static title screen, or the icon sheet in its place when the web address asks for it.
 * The choice is worked out from the build mode and the query string on each render, so no state is
 * kept.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconSheet } from './components/icons/IconSheet';
import { isProductionMode } from './core/constants';

/** Outside production builds, `?iconsheet=1` on the web shows every icon for review. */
function wantsIconSheet(): boolean {
  if (isProductionMode) return false;
  // Where there is no location global, the optional chain gives undefined, and the typeof test
  // below turns that into false instead of throwing.
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return typeof search === 'string' && new URLSearchParams(search).get('iconsheet') === '1';
}

/** Shown until the root component lands. */
export function Placeholder() {
  if (wantsIconSheet()) return <IconSheet />;
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title}>Pelmo Wallet</Text>
      <Text style={styles.subtitle}>Self-custody wallet for the Ovlan chain</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B0F' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  subtitle: { color: '#A0A0AB', fontSize: 14, marginTop: 8 },
});
