import { useNavigation } from '@react-navigation/native';
import { DButton } from '../../components/base/DButton';
import { DText } from '../../components/base/DText';
import { useTranslation } from '../../i18n';
import { PALETTES } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';

export const unlockPlaceholderTestIds = {
  openHome: 'placeholder-open-home',
  title: 'placeholder-unlock-title',
} as const;

/**
 * Stands in for the unlock screen until onboarding lands. It offers the way into the tab area so
 * the navigation tree can be walked before there is a wallet.
 */
export function UnlockWallet() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <PlaceholderScreen route="UnlockWallet">
      <DText fontSize="2xl" fontWeight="bold" color={PALETTES.white}>
        Pelmo Wallet
      </DText>
      <DText testID={unlockPlaceholderTestIds.title}>{t('unlock_your_wallet')}</DText>
      <DButton
        testID={unlockPlaceholderTestIds.openHome}
        title="Open the wallet"
        onPress={() => navigation.navigate('HomeStack', { screen: 'TabPortfolio' })}
      />
    </PlaceholderScreen>
  );
}
