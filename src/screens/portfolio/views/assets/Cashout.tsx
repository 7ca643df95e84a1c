/*
 * Draws a card that opens the token's cash-out page in the browser tab. The address travels
 * through global state, not through route parameters: a press stores it as initialDappAddress and
 * then switches tabs.
 */
import { useNavigation } from '@react-navigation/native';
import { SVGIcon } from '../../../../components/base';
import { settings } from '../../../../config/settings';
import { cashoutUrl } from '../../../../core/portfolio';
import { useGlobalState } from '../../../../hooks/useGlobalState';
import { useTranslation } from '../../../../i18n';
import { assetsTestIds } from '../../testIds';
import { LinkCard } from './LinkCard';

/** The cash-out card: the swap dApp's sell page of the token, in the wallet's own browser. */
export function Cashout({ token }: { token: string }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const onPress = () => {
    // Set first, so the address is in the store before the browser tab opens; useHandleDeepLink
    // watches the same value.
    setInitialDappAddress(cashoutUrl(settings.swapDappUrl, token));
    navigation.navigate('HomeStack', { screen: 'TabBrowser' });
  };
  return (
    <LinkCard
      testID={assetsTestIds.cashout}
      onPress={onPress}
      picture={<SVGIcon name="cashout" size="xl" />}
      title={t('cashout')}
      subtitle={t('send_to_your_local_bank_account')}
    />
  );
}
