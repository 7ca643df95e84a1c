/*
 * Draws a bordered row with a muted title at the left and, when an action is given, a pressable
 * chip at the right. The chip's icon and text are optional and independent of each other. Nothing
 * is stored here: a press goes straight to the action's own handler.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { PALETTES, SPACING } from '../../theme';
import { DText } from './DText';
import { Divider } from './Divider';
import { SVGIcon, type IconName } from './SVGIcon';

export interface DLabelCardAction {
  /**
   * When left out, the chip is still drawn but a press does nothing.
   */
  onPress?: () => void;
  icon?: IconName;
  /**
   * An empty string counts as no text: the divider before it is left out too.
   */
  text?: string;
}

export interface DLabelCardProps {
  title?: string;
  /**
   * Without it the row holds the title alone.
   */
  action?: DLabelCardAction;
}

/** A label row with an optional action chip at its right. */
export function DLabelCard({ title, action }: DLabelCardProps) {
  return (
    <View style={styles.row}>
      <DText fontSize="sm" variant="secondary" leading={20}>
        {title}
      </DText>
      {action ? (
        <TouchableOpacity style={styles.chip} onPress={action.onPress}>
          {action.icon ? <SVGIcon name={action.icon} size="xmd" /> : null}
          {action.text ? (
            <>
              <Divider size={SPACING.sm} variant="horizontal" />
              <DText>{action.text}</DText>
            </>
          ) : null}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: PALETTES.dark900,
    borderWidth: 1,
    borderColor: PALETTES.dark300,
    borderRadius: SPACING.sm,
    padding: SPACING.sm,
  },
  chip: {
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark300,
    padding: 10,
    marginLeft: SPACING.xs,
    borderRadius: SPACING.sm,
  },
});
