import { StyleSheet, Text, View } from 'react-native';

/** Shown until the root component lands. */
export function Placeholder() {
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
