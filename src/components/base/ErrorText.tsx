import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZES, PALETTES, SPACING } from '../../theme';
import { SVGIcon } from './SVGIcon';

export interface ErrorTextProps {
  title: string;
}

/** One line of error under an input; callers render it only when there is a message. */
export function ErrorText({ title }: ErrorTextProps) {
  return (
    <View style={styles.row}>
      <SVGIcon name="error" size="sm" />
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACING.xs },
  text: {
    marginLeft: SPACING.xs,
    color: PALETTES.error500,
    fontSize: FONT_SIZES.sm,
    fontWeight: '500',
    lineHeight: SPACING.xl,
    flexShrink: 1,
  },
});
