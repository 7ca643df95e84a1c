/*
 * Draws the balance card of one token, given by symbol, and wires its actions. The native coin's
 * figures come from useOvlanBalanceInfo, those of other tokens from the matching record in the
 * tokens context. Swap is offered only when canSwap agrees, judging by the feature switch, the
 * symbol, the record and the pool tokens.
 */
import { useNavigation } from '@react-navigation/native';
import { BalanceInfoBase } from '../../../../components/widgets';
import { isSwapFeatureEnabled } from '../../../../core/constants';
import { assetBalanceInUSD, canSwap, isNativeSymbol, swapPresets } from '../../../../core/portfolio';
import { formatBalance, useOvlanBalanceInfo, useTokensContext } from '../../../../core/tokens';
import { useSwapAllTokensAndPools } from '../../../../hooks/useSwapAllTokensAndPools';
import { useSwapState } from '../../../../hooks/useSwapState';
import { useSelectDeposit } from '../../../deposit/useSelectDeposit';

/** The token page's card: the token's balance and dollar value, with Deposit, Send and, where it may, Swap. */
export function BalanceInfo({ token }: { token: string }) {
  const navigation = useNavigation();
  const native = isNativeSymbol(token);
  // The first record with this symbol wins. Without one, a token that is not native shows a
  // balance of 0.
  const record = useTokensContext()?.tokens?.find((item) => item.symbol === token);
  const ovlan = useOvlanBalanceInfo();
  const poolTokens = useSwapAllTokensAndPools().data?.formattedData;
  const { onDeposit } = useSelectDeposit(token);

  const balanceInfo = native
    ? `${formatBalance(ovlan.amount)} OVLAN`
    : `${formatBalance(record?.balance ?? 0)} ${token}`;
  const balanceInUSD = native ? `$${ovlan.currentPrice}` : assetBalanceInUSD(record?.balance, record?.price);

  const swapAllowed = canSwap({ enabled: isSwapFeatureEnabled, symbol: token, record, poolTokens });
  const onSwap = () => {
    if (!record) return;
    const { source, destination } = swapPresets(token, record);
    // getState reads the store without subscribing, so it may be called in a press handler. Both
    // sides are set before the navigation, so the swap tab opens with them in place.
    const swap = useSwapState.getState();
    swap.setSourceToken(source);
    swap.setDestinationToken(destination);
    navigation.navigate('HomeStack', { screen: 'TabSwap' });
  };

  return (
    <BalanceInfoBase
      balanceInfo={balanceInfo}
      balanceInUSD={balanceInUSD}
      onDeposit={onDeposit}
      onSend={() => navigation.navigate('Send', { token })}
      onSwap={swapAllowed ? onSwap : undefined}
    />
  );
}
