/*
 * Tells the user that the chosen road does not match what is known of the login, and offers the
 * opposite one. On the create road the account already exists, so the button leads to restoring;
 * on the import road there is none, so it leads to creating. The page wrapper takes the road from
 * the route parameters and passes it to the notice, whose button swaps the navigation entry.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { TitleHightLight } from '../../../components/base/TitleHightLight';
import { ScreenContainer } from '../../../components/containers/ScreenContainer';
import { ListText } from '../../../components/widgets/ListText/ListText';
import { useTranslation } from '../../../i18n';
import type { EasyLoginStackParamList, LoginMethodRouteParams } from '../../../navigation/types';
import { PALETTES, SPACING } from '../../../theme';
import { isCreate, otherType, useEasyLoginTitle } from './navigation';
import { easyLoginTestIds } from './testIds';

/** The notice for a login whose hub record does not fit the chosen road, with the switch to the other road. */
export function AccountExisted({ type }: LoginMethodRouteParams) {
  const navigation = useNavigation();
  const { t, language } = useTranslation();
  // This one flag selects the title, the guideline and the button label together, so the three
  // cannot disagree.
  const create = isCreate(type);
  // The len given to the title depends on the language, because the wording and its length differ
  // between translations. A new language falls under the non-English values: 5 for create, 3 for
  // import.
  const english = language === 'en';
  const guideline = create ? t('account_already_existed_guideline') : t('account_does_not_existed_guideline');

  const switchRoad = () => {
    // The root stack's social entry is replaced, so a back step from the questions reaches the chooser.
    const root = navigation.getParent() ?? navigation;
    // The action goes to the parent navigator because EasyLogin is a route there, not in this
    // nested stack. Without a parent, the screen's own navigation object receives it.
    root.dispatch(
      StackActions.replace('EasyLogin', { screen: 'SecuritiesQuestion', params: { type: otherType(type) } }),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={styles.illustration}>
          <SVGIcon name="info-circle" size="xl" />
        </View>
        <View style={styles.gap} />
        <TitleHightLight
          title={create ? t('account_already_existed') : t('account_does_not_existed')}
          len={english ? 1 : create ? 5 : 3}
          color={PALETTES.warning500}
        />
        <ListText texts={guideline.split('\n')} />
      </View>
      <DButton
        testID={easyLoginTestIds.existedAction}
        title={create ? t('restore_wallet') : t('create_new_wallet')}
        rounded={false}
        onPress={switchRoad}
      />
    </View>
  );
}

/**
 * Route parameters may be absent; the notice then falls back to the import wording, and its button
 * offers the create road.
 */
export function AccountExistedPage() {
  const { params } = useRoute<RouteProp<EasyLoginStackParamList, 'AccountExisted'>>();
  useEasyLoginTitle(params?.type);
  return (
    <ScreenContainer>
      <AccountExisted type={params?.type ?? 'import'} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md },
  content: { flex: 1, alignItems: 'center' },
  illustration: {
    width: 86,
    height: 86,
    borderRadius: 43,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.warning950,
  },
  gap: { height: SPACING.xl },
});
