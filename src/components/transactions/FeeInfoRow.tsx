import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DText, SVGIcon } from '../base';
import { PALETTES, SPACING } from '../../theme';

export interface FeeInfoRowProps {
  title: string;
  /** Explains the title; shown under the row while the title is pressed open. */
  instruction: string;
  value: string;
  testID?: string;
}

/** One detail line of the fee choice: a title that explains itself when pressed, and its amount. */
export function FeeInfoRow({ title, instruction, value, testID }: FeeInfoRowProps) {
  const [explained, setExplained] = useState(false);
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setExplained((shown) => !shown)}
          style={styles.title}
        >
          <DText fontSize="sm" variant="secondary">
            {title}
          </DText>
          <SVGIcon name="info-circle" size="sm" />
        </Pressable>
        <DText fontSize="sm" color={PALETTES.white}>
          {value}
        </DText>
      </View>
      {explained ? (
        <DText fontSize="xs" variant="secondary" style={styles.instruction}>
          {instruction}
        </DText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  instruction: { marginTop: SPACING.xs },
});
