import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import type { AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';
import { useBackDarkHeader } from './navigation';
import { AccountChangeName } from './views';

/** Renaming an account. */
export function AccountChangeNameScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AccountChangeName'>>();
  useBackDarkHeader();
  return (
    <ScreenContainer>
      <AccountChangeName account={params.account as AccountRecord} />
    </ScreenContainer>
  );
}
