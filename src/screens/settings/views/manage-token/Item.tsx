/*
 * Draws one token with its logo, balance and visibility switch. The tokens context and the balance
 * hooks feed tokenRowState, which decides whether the row is native, on or disabled. A flip is not
 * stored here but passed up through handleToggleVisible, and the switch changes once the context
 * does.
 */
import { StyleSheet, View } from 'react-native';
import { DImage, DSwitch, DText } from '../../../../components/base';
import { OVLANIcon } from '../../../../core/constants';
import {
  formatBalance,
  useOvlanBalanceInfo,
  useTokensContext,
  type TokenInfo,
} from '../../../../core/tokens';
import { useTokenBalance } from '../../../../hooks/useTokenBalance';
import { SPACING } from '../../../../theme';
import { manageTokenTestIds as ids } from '../../testIds';
import { tokenRowState } from '../../tokenRegistry';

export interface ItemProps {
  token: TokenInfo;
  /**
   * The second argument is the wanted state, not the present one: a row that is on calls it with
   * false.
   */
  handleToggleVisible: (token: TokenInfo, visible: boolean) => void;
}

/** One registry token with its visibility switch. */
export function Item({ token, handleToggleVisible }: ItemProps) {
  const context = useTokensContext();
  const listBalance = useTokenBalance(token.address);
  // Both balance hooks run for each row, since hooks cannot be conditional; row.native later picks
  // the amount to show.
  const native = useOvlanBalanceInfo().amount;
  // Without a context the settings are empty and the balances undefined, so the row can still be
  // drawn.
  const row = tokenRowState(token, {
    settings: context?.visibleTokenSettings ?? {},
    balances: context?.tokenBalances,
    listBalance,
    familyMints: context?.familyMints,
  });
  // The native token uses the bundled icon, a string is wrapped as { uri } as React Native images
  // need, and any other value is passed on unchanged.
  const logo = row.native
    ? OVLANIcon
    : typeof token.logoURI === 'string'
      ? { uri: token.logoURI }
      : token.logoURI;
  const balanceLine = row.native
    ? `${formatBalance(native)} OVLAN`
    : `${formatBalance(listBalance)} ${token.symbol}`;
  return (
    <View testID={ids.item(token.symbol)} style={styles.row}>
      <DImage source={logo} width={24} height={24} rounded />
      <View style={styles.texts}>
        <DText numberOfLines={1}>{token.name}</DText>
        <DText variant="secondary">{balanceLine}</DText>
      </View>
      <DSwitch
        testID={ids.visibleSwitch}
        value={row.on}
        disabled={row.disabled}
        onValueChange={() => handleToggleVisible(token, !row.on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  texts: { flex: 1, marginHorizontal: SPACING.sm },
});
