/*
 * Shows the chosen validator above the amount form and carries the user on to the summary. The
 * validator comes from the stake form store, not from route params, so it has to be set there
 * before this step opens. InputAmount passes onSubmit to its own hook, and onSubmit itself checks
 * nothing.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenContainer } from '../../components/containers';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { useStakeState } from '../../hooks';
import type { RootStackParamList } from '../../navigation/types';
import { SPACING } from '../../theme';
import { InputAmount } from './InputAmount';
import { stakeTestIds } from './testIds';
import { ValidatorInfo } from './views/ValidatorInfo';

/** The amount step of the stake flow; the amount stays in the stake form when leaving. */
export function InputStakePage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const voteAccount = useStakeState((state) => state.voteAccount);

  // A layout effect runs before the screen is painted, so the title is in place on the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Stake OVLAN' });
  }, [navigation]);

  const onSubmit = useCallback(() => {
    sendEventLog(AmplitudeEvent.REVIEW_STAKE);
    // Stake is the outer route and StakeSummary a screen nested in it, so the target is named in
    // two parts.
    navigation.navigate('Stake', { screen: 'StakeSummary' });
  }, [navigation]);

  return (
    <ScreenContainer>
      <View testID={stakeTestIds.inputStake} style={styles.body}>
        <ValidatorInfo voteAccount={voteAccount} onChange={() => navigation.goBack()} />
        <View style={styles.spacer} />
        <InputAmount onSubmit={onSubmit} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACING.md },
  spacer: { height: SPACING.md },
});
