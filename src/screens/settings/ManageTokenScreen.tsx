/*
 * Puts the token manager in the common screen container and gives the header its translated title.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScreenContainer } from '../../components/containers';
import { useTranslation } from '../../i18n';
import { ManageToken } from './views/manage-token/ManageToken';

/** Which tokens of the registry the portfolio shows. */
export function ManageTokenScreen() {
  const navigation = useNavigation();
  const { t, language } = useTranslation();
  // Runs before paint, so the untranslated route title does not flash, and again when the language
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('manage_token_list') });
  }, [navigation, t, language]);
  return (
    <ScreenContainer>
      <ManageToken />
    </ScreenContainer>
  );
}
