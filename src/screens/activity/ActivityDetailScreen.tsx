/*
 * Reads the transaction signature from the route and passes it to the detail view inside a
 * scrolling container.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers';
import type { RootStackParamList } from '../../navigation/types';
import { ActivityDetail } from './views/ActivityDetail';

/** One transaction of the history in full. */
export function ActivityDetailScreen() {
  // Parameters may be absent, in which case the view receives an undefined signature.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ActivityDetail'>>();
  return (
    <ScreenContainer needScrollView>
      <ActivityDetail signature={params?.signature} />
    </ScreenContainer>
  );
}
