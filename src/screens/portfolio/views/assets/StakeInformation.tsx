import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DImage, DText, LoadingIndicator, SVGIcon } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { ActivityPicture } from '../../../../components/widgets/RecentActivity';
import { AmplitudeEvent, sendEventLog } from '../../../../core/analytics';
import { OVLANIcon } from '../../../../core/constants';
import { stakeTotal } from '../../../../core/portfolio';
import { formatBalance } from '../../../../core/tokens';
import { useActiveAccounts } from '../../../../core/wallet';
import { useListStakes } from '../../../../hooks/stakes';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { assetsTestIds } from '../../testIds';

/**
 * The coin's staking card: the whole balance of the wallet's stake accounts, opening the list of
 * stakes; without a stake (or when the stakes cannot be read) the invitation to start staking.
 */
export function StakeInformation() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const account = useActiveAccounts();
  const { data, isLoading } = useListStakes();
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
      <TouchableOpacity testID={assetsTestIds.stake} onPress={() => navigation.navigate('YourStake')}>
        <Card style={styles.row}>
          <ActivityPicture name="your_stake" size={40} />
          <View style={styles.text}>
            <DText fontWeight="bold">{t('your_stake')}</DText>
            <DText variant="secondary" fontSize="sm">
              {account?.name ?? ''}
            </DText>
          </View>
          <DText fontWeight="bold">{formatBalance(total)}</DText>
          <DImage source={OVLANIcon} width={20} height={20} rounded />
        </Card>
      </TouchableOpacity>
    );
  }
  const startStaking = () => {
    sendEventLog(AmplitudeEvent.BEGIN_STAKE_PAGE);
    navigation.navigate('Stake', { screen: 'SelectMethod' });
  };
  return (
    <TouchableOpacity testID={assetsTestIds.stake} onPress={startStaking}>
      <Card style={styles.row}>
        <DImage source={OVLANIcon} width={40} height={40} rounded />
        <View style={styles.text}>
          <DText fontWeight="bold">{t('start_earning_ovlan')}</DText>
          <DText variant="secondary" fontSize="sm">
            {t('stake_tokens_and_earn_more_tokens')}
          </DText>
        </View>
        <SVGIcon name="arrow-right" size="sm" />
      </Card>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  text: { flex: 1 },
});
