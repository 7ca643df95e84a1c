import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from '../../../i18n';
import type {
  EasyLoginStackParamList,
  LoginMethodRouteParams,
  RootStackParamList,
} from '../../../navigation/types';

export const isCreate = (type: LoginMethodRouteParams['type'] | undefined): boolean => type === 'create';

/** The road's other type: a create becomes an import and anything else a create. */
export const otherType = (type: LoginMethodRouteParams['type'] | undefined) =>
  isCreate(type) ? 'import' : 'create';

type EasyLoginScreen = keyof EasyLoginStackParamList;

/** Opens a screen of the social road; from inside the stack it moves the stack to that screen. */
export function useOpenEasyLogin() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    <S extends EasyLoginScreen>(
      screen: S,
      ...params: EasyLoginStackParamList[S] extends undefined ? [] : [EasyLoginStackParamList[S]]
    ) => {
      navigation.navigate('EasyLogin', { screen, params: params[0] } as never, { pop: true });
    },
    [navigation],
  );
}

/** The header title of the road's screens follows its type and the language. */
export function useEasyLoginTitle(type: LoginMethodRouteParams['type'] | undefined): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: isCreate(type) ? t('create_new_wallet') : t('import_existing_wallet') });
  }, [navigation, t, type]);
}

/** The text of a failure for a pop-up: an error's name and message, else the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
