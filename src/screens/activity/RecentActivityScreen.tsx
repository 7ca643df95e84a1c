import { ScreenContainer } from '../../components/base';
import { RecentActivity } from './views/RecentActivity';

/** The activity tab's wallet history. */
export function RecentActivityScreen() {
  return (
    <ScreenContainer>
      <RecentActivity />
    </ScreenContainer>
  );
}
