import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { RootStackParamList } from '../../navigation/types';
import { useStakeAction } from './useStakeAction';
import { StakeActionDialog } from './views/StakeActionDialog';

/**
 * The one screen of both stake actions, chosen by its route: "UnStake" deactivates the stake the
 * detail's confirmation armed, "WithdrawStake" withdraws its whole balance; once, with the result.
 */
export function StakeActionScreen() {
  const { name, params } = useRoute<RouteProp<RootStackParamList, 'UnStake' | 'WithdrawStake'>>();
  const kind = name === 'WithdrawStake' ? 'withdraw' : 'unstake';
  const isUseGasLess = params?.isUseGasLess === true;
  const action = useStakeAction(kind, params?.pubkey, isUseGasLess);
  return (
    <ScreenContainer>
      <StakeActionDialog
        kind={kind}
        visible={action.visible}
        signature={action.signature}
        isGasless={isUseGasLess}
        estimatedGaslessTime={action.estimatedGaslessTime}
        onClose={action.handleClosePress}
        onViewTransaction={action.onViewTransaction}
      />
    </ScreenContainer>
  );
}

/** The route "UnStake"'s screen. */
export const UnStakeScreen = StakeActionScreen;
/** The route "WithdrawStake"'s screen. */
export const WithdrawStakeScreen = StakeActionScreen;
