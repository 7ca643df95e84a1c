import { StyleSheet, View } from 'react-native';
import { DText } from '../../base';
import { PALETTES, SPACING } from '../../../theme';
import { listTextTestIds } from './testIds';

export interface ListTextProps {
  texts: readonly string[];
}

/** A bulleted list of texts, in the order given. */
export function ListText({ texts }: ListTextProps) {
  return (
    <View testID={listTextTestIds.list}>
      {texts.map((text, index) => (
        // Texts may repeat, so the place is part of the key.
        <View key={`${index}-${text}`} testID={listTextTestIds.row(index)} style={styles.row}>
          <View style={styles.bullet} />
          <DText leading={24} style={styles.text}>
            {text}
          </DText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Centred on the first line of its text: (24 - 6) / 2 from the top.
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 9, backgroundColor: PALETTES.white },
  text: { marginLeft: SPACING.sm, flex: 1 },
});
