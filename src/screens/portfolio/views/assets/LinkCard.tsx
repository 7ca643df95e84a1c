import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, SVGIcon } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { SPACING } from '../../../../theme';

export interface LinkCardProps {
  testID: string;
  onPress: () => void;
  picture: ReactNode;
  title: string;
  subtitle: string;
  /** What closes the row; the arrow of a card that opens another page unless given. */
  trailing?: ReactNode;
}

/** A pressable card of the assets page: a picture, a title over a line of detail, and its end. */
export function LinkCard({ testID, onPress, picture, title, subtitle, trailing }: LinkCardProps) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress}>
      <Card style={styles.row}>
        {picture}
        <View style={styles.text}>
          <DText fontWeight="bold">{title}</DText>
          <DText variant="secondary" fontSize="sm">
            {subtitle}
          </DText>
        </View>
        {trailing ?? <SVGIcon name="arrow-right" size="sm" />}
      </Card>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  text: { flex: 1 },
});
