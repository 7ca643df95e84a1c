import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScreenContainer } from '../../components/containers';
import type { RootStackParamList } from '../../navigation/types';
import { TestingFeature } from './views/feature-testing/TestingFeature';

/** The registration page of a feature under test. */
export function TestingFeatureScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FeatureUnderTesting'>>();
  // The route can be opened by a web address: a feature key that is not text is no feature.
  const feature = typeof params?.feature === 'string' ? params.feature : '';
  return (
    <ScreenContainer>
      <TestingFeature feature={feature} />
    </ScreenContainer>
  );
}
