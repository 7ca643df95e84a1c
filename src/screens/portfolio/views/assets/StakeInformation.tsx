/*
 * Turns the result of the stakes query into one of three views: a spinner, a card with the staked
 * total, or a card that starts staking. Both cards use one layout and one test id, and differ in
 * what a press opens and in the balance on the right. The sum decides between them, not the number
 * of stake accounts, so accounts that add up to 0 also give the invitation.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { DImage, DText, LoadingIndicator } from '../../../../components/base';
import { ActivityPicture } from '../../../../components/widgets/RecentActivity';
import { AmplitudeEvent, sendEventLog } from '../../../../core/analytics';
import { OVLANIcon } from '../../../../core/constants';
import { stakeTotal } from '../../../../core/portfolio';
import { formatBalance } from '../../../../core/tokens';
import { useActiveAccounts } from '../../../../core/wallet';
import { useListStakes } from '../../../../hooks/stakes';
import { useTranslation } from '../../../../i18n';
import { assetsTestIds } from '../../testIds';
import { LinkCard } from './LinkCard';

/**
 * The coin's staking card: the whole balance of the wallet's stake accounts, opening the list of
 * stakes; without a stake (or when the stakes cannot be read) the invitation to start staking.
 */
export function StakeInformation() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const account = useActiveAccounts();
  const { data, isLoading } = useListStakes();
  // The wait is handled before the sum is judged; otherwise a wallet with stakes could see the
  // invitation flash by while its data is on the way.
  if (isLoading) {
    return (
      <View testID={assetsTestIds.stakeLoading}>
        <LoadingIndicator />
      </View>
    );
  }
  const total = stakeTotal(data);
  if (total !== 0) {
    return (
      <LinkCard
        testID={assetsTestIds.stake}
        onPress={() => navigation.navigate('YourStake')}
        picture={<ActivityPicture name="your_stake" size={40} />}
        title={t('your_stake')}
        subtitle={account?.name ?? ''}
        trailing={
          <>
            <DText fontWeight="bold">{formatBalance(total)}</DText>
            <DImage source={OVLANIcon} width={20} height={20} rounded />
          </>
        }
      />
    );
  }
  const startStaking = () => {
    // Logged on the press, before the move; opening the list of stakes logs nothing here.
    sendEventLog(AmplitudeEvent.BEGIN_STAKE_PAGE);
    navigation.navigate('Stake', { screen: 'SelectMethod' });
  };
  return (
    <LinkCard
      testID={assetsTestIds.stake}
      onPress={startStaking}
      picture={<DImage source={OVLANIcon} width={40} height={40} rounded />}
      title={t('start_earning_ovlan')}
      subtitle={t('stake_tokens_and_earn_more_tokens')}
    />
  );
}
