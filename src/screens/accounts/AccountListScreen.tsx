/*
 * Puts the account list in a screen container, without calling the header hook.
 */
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { AccountList } from './views';

/** The account list. */
export function AccountListScreen() {
  return (
    <ScreenContainer>
      <AccountList />
    </ScreenContainer>
  );
}
