import { ScreenContainer } from '../../components/containers';
import { Announcements } from './views/Announcements';

/** The notifications web apps addressed to the active account. */
export function DappActivityScreen() {
  return (
    <ScreenContainer>
      <Announcements type="dApp" />
    </ScreenContainer>
  );
}
