import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PALETTES } from '../../theme';

/** The activity indicator in the warning colour, for a pending identity verification. */
export function LoadingIndicatorWarning() {
  return (
    <View style={styles.box}>
      <ActivityIndicator color={PALETTES.warning500} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 4 },
});
