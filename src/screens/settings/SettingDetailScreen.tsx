import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { isTranslationKey, useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { BackButton } from './BackButton';

/** Stands in for a settings detail page until it lands; the title is the translated id. */
export function SettingDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SettingDetail'>>();
  const { t } = useTranslation();
  const id = params?.screen ?? '';
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({ title: isTranslationKey(id) ? t(id) : id, headerLeft: () => <BackButton /> }),
    [id, t],
  );
  return <PlaceholderScreen route="SettingDetail" header={header} />;
}
