/*
 * Draws a row of two stretching lines with a button between them. A press goes straight to
 * exchangeSwapTokens, a function imported at module level, so the component takes no props, keeps
 * no state and does not mount the amounts hook itself.
 */
import { StyleSheet, View } from 'react-native';
import { DrawerButton, HorizontalLine } from '../../../components/base';
import { SPACING } from '../../../theme';
import { swapTestIds } from '../testIds';
import { exchangeSwapTokens } from './useChangeAmounts';

/** The line between the two amounts, with the button that exchanges their tokens. */
export function SwapDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <HorizontalLine />
      </View>
      <DrawerButton
        iconName="switch-token"
        iconSize="lg"
        testID={swapTestIds.switchTokens}
        onPress={exchangeSwapTokens}
      />
      <View style={styles.line}>
        <HorizontalLine />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginVertical: SPACING.sm },
  line: { flex: 1 },
});
