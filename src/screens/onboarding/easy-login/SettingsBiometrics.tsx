import { useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import { ScreenContainer } from '../../../components/containers/ScreenContainer';
import { Web3AuthUtils } from '../../../core/social';
import { useWalletContext } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import type { EasyLoginStackParamList, LoginMethodRouteParams } from '../../../navigation/types';
import { basePageWrapperStyle } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { SettingAuthentication } from '../auth';
import { errorText, isCreate, useEasyLoginTitle, useOpenEasyLogin } from './navigation';

/** The lock setup of the social road; a create then makes the wallet from the social key's phrase. */
export function SettingsBiometrics({ type }: LoginMethodRouteParams) {
  const { t } = useTranslation();
  const wallet = useWalletContext();
  const openEasyLogin = useOpenEasyLogin();

  const onSuccess = () => {
    if (!isCreate(type)) {
      openEasyLogin('ImportAccount');
      return;
    }
    try {
      wallet?.createNewWalletFromPassphrase(Web3AuthUtils.getMnemonic());
    } catch (error) {
      // The phrase is never part of the message: only the kit's own error text.
      toastMessage.showError({ title: t('error'), message: errorText(error) });
      return;
    }
    openEasyLogin('LoginSuccess');
  };

  // The page's side margins, as the phrase road's lock step has them.
  return (
    <View style={basePageWrapperStyle}>
      <SettingAuthentication onSuccess={onSuccess} />
    </View>
  );
}

export function SettingsBiometricsPage() {
  const { params } = useRoute<RouteProp<EasyLoginStackParamList, 'SettingBiometrics'>>();
  useEasyLoginTitle(params?.type);
  return (
    <ScreenContainer>
      <SettingsBiometrics type={params?.type ?? 'import'} />
    </ScreenContainer>
  );
}
