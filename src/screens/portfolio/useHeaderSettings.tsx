import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { TouchableOpacity } from 'react-native';
import { DText } from '../../components/base';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { simplifyAddress } from '../../core/keys';
import { useActiveAccounts } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { PALETTES } from '../../theme';
import { portfolioTestIds } from './testIds';

/**
 * The header title: the active account's name and short address, opening the account list. Set
 * before the first paint and again when the active account changes; without an active account
 * the tab's own title stands.
 */
export function useHeaderSettings(): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const account = useActiveAccounts();
  useLayoutEffect(() => {
    const title = account ? `${account.name} (${simplifyAddress(account.address)})` : t('portfolio_title');
    navigation.setOptions({
      headerTitle: () => (
        <TouchableOpacity
          testID={portfolioTestIds.settingAccount}
          onPress={() => {
            sendEventLog(AmplitudeEvent.SETTING_YA);
            navigation.navigate('AccountList');
          }}
        >
          <DText fontWeight="bold" color={PALETTES.white}>
            {title}
          </DText>
        </TouchableOpacity>
      ),
    });
  }, [navigation, account, t]);
}
