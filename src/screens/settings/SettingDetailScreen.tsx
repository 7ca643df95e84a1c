import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScreenContainer } from '../../components/containers';
import { isTranslationKey, useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { BackButton } from './BackButton';
import { SettingDetail } from './views/SettingDetail';

/** One settings page by id; the id is also the title's key, so the title follows the language. */
export function SettingDetailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SettingDetail'>>();
  const { t, language } = useTranslation();
  // The id comes from the route, which a web address can fill with anything.
  const id = typeof params?.screen === 'string' ? params.screen : '';
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackButton />,
      title: isTranslationKey(id) ? t(id) : id,
    });
  }, [navigation, id, t, language]);
  return (
    <ScreenContainer>
      <SettingDetail screen={id} />
    </ScreenContainer>
  );
}
