import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the feature-testing page until it lands; the title is the feature's key. */
export function TestingFeatureScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FeatureUnderTesting'>>();
  const feature = params?.feature ?? '';
  const header = useMemo<NativeStackNavigationOptions>(() => ({ title: feature }), [feature]);
  return <PlaceholderScreen route="FeatureUnderTesting" header={header} />;
}
