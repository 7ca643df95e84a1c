import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { MAP_OVMONEYS_TO_ORIGINAL_TOKENS } from '../../core/constants';
import { useTranslation } from '../../i18n';

/** "Deposit - USDT": the page names the coin sent from the other chain, in the current language. */
export function useWrapTokenPageTitle(token: string): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const coin = MAP_OVMONEYS_TO_ORIGINAL_TOKENS[token] ?? token;
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('deposit_token', { token: coin }) });
  }, [navigation, t, coin]);
}
