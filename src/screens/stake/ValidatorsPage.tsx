/*
 * Lets the user search the validators and pick one for the stake. The search text is local and
 * goes down to the list view, while the choice goes into the shared stake form store, where the
 * amount step reads it. The close button in the header is set from here and runs the handler from
 * useFeedbackOnClose.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { DrawerButton } from '../../components/base';
import { ScreenContainer } from '../../components/containers';
import { useWalletContext } from '../../core/wallet';
import { useFeedbackOnClose, useStakeState, type VoteAccountEntry } from '../../hooks';
import type { RootStackParamList } from '../../navigation/types';
import { stakeTestIds } from './testIds';
import { ValidatorsView } from './views/ValidatorsView';

const STAKING_FEEDBACK_FEATURE = 'ovlan_staking_feedback';

/**
 * The validator choice. The search follows every keystroke: it filters a list already loaded. The
 * header's close button goes back and then offers the feedback sheet; the system back does not.
 */
export function ValidatorsPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [searchText, setSearchText] = useState('');
  const setVoteAccount = useStakeState((state) => state.setVoteAccount);
  // Undefined while there is no signer; the feedback hook gets it as it is.
  const address = useWalletContext()?.signer?.publicKey.toBase58();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const onClose = useFeedbackOnClose({ feature: STAKING_FEEDBACK_FEATURE, address, goBack });

  // Runs again when onClose changes, so the header button does not keep an outdated handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <DrawerButton iconName="close" testID={stakeTestIds.closeValidators} onPress={onClose} />
      ),
    });
  }, [navigation, onClose]);

  const onSelect = useCallback(
    (account: VoteAccountEntry) => {
      // Stored before navigating, because the route to InputStake carries no validator.
      setVoteAccount(account);
      navigation.navigate('Stake', { screen: 'InputStake' });
    },
    [navigation, setVoteAccount],
  );

  return (
    <ScreenContainer>
      <ValidatorsView searchText={searchText} handleChangeSearch={setSearchText} onSelect={onSelect} />
    </ScreenContainer>
  );
}
