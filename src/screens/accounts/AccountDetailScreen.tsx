import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';
import { useBackDarkHeader } from './navigation';
import { AccountDetail } from './views';

/** One account's page. */
export function AccountDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AccountDetail'>>();
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountDetail account={params.account as AccountRecord} />
    </ScreenContainer>
  );
}
