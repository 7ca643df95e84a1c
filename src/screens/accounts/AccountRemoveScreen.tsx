import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';
import { useBackDarkHeader } from './navigation';
import { AccountRemove } from './views';

/** Removing an account. */
export function AccountRemoveScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AccountRemove'>>();
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountRemove account={params.account as AccountRecord} />
    </ScreenContainer>
  );
}
