/*
 * Wraps the recent activity list in the shared screen container, giving it no props.
 */
import { ScreenContainer } from '../../components/containers';
import { RecentActivity } from './views/RecentActivity';

/** The activity tab's wallet history. */
export function RecentActivityScreen() {
  return (
    <ScreenContainer>
      <RecentActivity />
    </ScreenContainer>
  );
}
