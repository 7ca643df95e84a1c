import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';
import { useBackDarkHeader } from './navigation';
import { AccountExportPrivateKey } from './views';

/** Showing an account's private key. */
export function AccountExportPrivateKeyScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AccountExportPrivateKey'>>();
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountExportPrivateKey account={params.account as AccountRecord} />
    </ScreenContainer>
  );
}
