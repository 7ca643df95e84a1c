import { CustomTitleWithETA } from '../../components/widgets';
import { useTranslation } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the stake amount until the real screen lands: when the stake would start earning. */
export function InputStakePage() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen route="InputStake">
      <CustomTitleWithETA title={t('staking_ovlan')} subTitle={t('enter_amount_to_stake')} isShowETA />
    </PlaceholderScreen>
  );
}
