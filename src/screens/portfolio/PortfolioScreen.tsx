import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { TouchableOpacity } from 'react-native';
import { DText } from '../../components/base/DText';
import { useTranslation } from '../../i18n';
import { PALETTES } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { useHandleDeepLink } from './useHandleDeepLink';
import { useHandleNetInfo } from './useHandleNetInfo';
import { useRequestNotificationPermission } from './useRequestNotificationPermission';

export const portfolioTestIds = { settingAccount: 'setting-account' } as const;

/**
 * Stands in for the portfolio until it lands. It already runs the start-up hooks that reachability,
 * notifications and incoming links rely on, and its title opens the account list.
 */
export function PortfolioScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  useHandleDeepLink();
  useHandleNetInfo();
  useRequestNotificationPermission();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerTitle: () => (
        <TouchableOpacity
          testID={portfolioTestIds.settingAccount}
          onPress={() => navigation.navigate('AccountList')}
        >
          <DText fontWeight="bold" color={PALETTES.white}>
            {t('portfolio_title')}
          </DText>
        </TouchableOpacity>
      ),
    }),
    [navigation, t],
  );
  return <PlaceholderScreen route="Portfolio" header={header} />;
}
