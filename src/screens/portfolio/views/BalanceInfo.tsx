import { useNavigation } from '@react-navigation/native';
import { BalanceInfoBase } from '../../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { useTokensContext, useTotalAssets } from '../../../core/tokens';
import { useSelectDeposit } from '../../deposit/useSelectDeposit';

/** The portfolio's card: the dollar total of every listed token, with Deposit, Send and Scan. */
export function BalanceInfo({ onScanQR }: { onScanQR: () => void }) {
  const navigation = useNavigation();
  const total = useTotalAssets();
  const loading = useTokensContext()?.loadingInit ?? false;
  // Without a token the deposit always asks for the chain first.
  const { onDeposit } = useSelectDeposit();
  const onSend = () => {
    sendEventLog(AmplitudeEvent.SEND_TOKEN_START);
    navigation.navigate('SelectToken', { screen: 'Send' });
  };
  return (
    <BalanceInfoBase
      balanceInfo={`$${total}`}
      loading={loading}
      onDeposit={onDeposit}
      onSend={onSend}
      onScanQR={onScanQR}
    />
  );
}
