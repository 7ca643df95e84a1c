import { StyleSheet, View } from 'react-native';
import { DarkTheme } from '../../theme';

/** A full-width line between the rows of a list. */
export function HorizontalLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    borderTopWidth: 1,
    borderStyle: 'solid',
    borderTopColor: DarkTheme.borderColor,
  },
});
