import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { MarkdownView } from '../../components/widgets';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the feature-testing page until it lands; the title is the feature's key. */
export function TestingFeatureScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FeatureUnderTesting'>>();
  const feature = params?.feature ?? '';
  const header = useMemo<NativeStackNavigationOptions>(() => ({ title: feature }), [feature]);
  return (
    <PlaceholderScreen route="FeatureUnderTesting" header={header}>
      <MarkdownView
        content={`**${t('feature_is_under_testing')}**\n\n${t('if_your_want_to_try_this_feature_register_now')}`}
      />
    </PlaceholderScreen>
  );
}
