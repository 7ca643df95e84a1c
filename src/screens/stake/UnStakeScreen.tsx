/*
 * Takes the stake's pubkey and the gasless choice from the route, hands them to useStakeAction,
 * and shows what that hook reports in a dialog. The screen keeps no state of its own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { RootStackParamList } from '../../navigation/types';
import { useStakeAction } from './useStakeAction';
import { StakeActionDialog } from './views/StakeActionDialog';

/** Deactivates the stake the detail's confirmation armed, once, and shows the result. */
export function UnStakeScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'UnStake'>>();
  // A strict test: missing params or a missing flag count as not gasless.
  const isUseGasLess = params?.isUseGasLess === true;
  const action = useStakeAction('unstake', params?.pubkey, isUseGasLess);
  return (
    <ScreenContainer>
      <StakeActionDialog
        kind="unstake"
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
