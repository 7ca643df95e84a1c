import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { DrawerButton } from '../../components/base';
import { ScreenContainer } from '../../components/containers';
import { useStakeState, type VoteAccountEntry } from '../../hooks';
import type { RootStackParamList } from '../../navigation/types';
import { stakeTestIds } from './testIds';
import { useStakeFeedback } from './useStakeFeedback';
import { ValidatorsView } from './views/ValidatorsView';

/**
 * The validator choice. The search follows every keystroke: it filters a list already loaded. The
 * header's close button goes back and then offers the feedback sheet; the system back does not.
 */
export function ValidatorsPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [searchText, setSearchText] = useState('');
  const setVoteAccount = useStakeState((state) => state.setVoteAccount);
  const { offer } = useStakeFeedback();

  const onClose = useCallback(() => {
    navigation.goBack();
    offer();
  }, [navigation, offer]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <DrawerButton iconName="close" testID={stakeTestIds.closeValidators} onPress={onClose} />
      ),
    });
  }, [navigation, onClose]);

  const onSelect = useCallback(
    (account: VoteAccountEntry) => {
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
