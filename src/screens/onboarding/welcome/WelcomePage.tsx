/*
 * Draws the first choice of onboarding: a carousel between a back control and two buttons. Both
 * buttons lead to the same route, `SelectSeedphraseOrSocial`, and differ in the `type` param, so
 * the route carries the choice onward.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { sendStartupEvent } from '../../../core/analytics/startupEvents';
import { useOncePerVisit } from '../../../hooks/useOncePerVisit';
import { useTranslation } from '../../../i18n';
import { SPACING, basePageWrapperStyle } from '../../../theme';
import { useOnboardingGate } from '../useOnboardingGate';
import { Carousel } from './Carousel';
import { welcomeTestIds } from './testIds';

/** The welcome carousel with the two ways in: a new wallet, or one the user already has. */
export function WelcomePage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  useOnboardingGate();
  // The two buttons share this one wrapped callback, so the hook's limit covers the pair. Wrapping
  // a callback per button would give each its own count, and a tap on both could then navigate
  // twice.
  const open = useOncePerVisit((type: 'create' | 'import') => {
    // Sent before navigating, and for the import choice alone: `open('create')` logs nothing here.
    if (type === 'import') sendStartupEvent('IMPORT_WALLET');
    navigation.navigate('SelectSeedphraseOrSocial', { type });
  });
  return (
    <View testID={welcomeTestIds.welcomeScreen} style={[basePageWrapperStyle, styles.page]}>
      <View style={styles.header}>
        <Pressable testID={welcomeTestIds.welcomeBack} onPress={() => navigation.goBack()} hitSlop={12}>
          <SVGIcon name="go-back-light" darkName="go-back-dark" />
        </Pressable>
      </View>
      <Carousel />
      <View style={styles.actions}>
        <DButton
          testID={welcomeTestIds.createNewWallet}
          title={t('create_new_wallet')}
          onPress={() => open('create')}
        />
        <DButton
          testID={welcomeTestIds.alreadyHaveWallet}
          variant="secondary"
          title={t('i_already_have_a_wallet')}
          onPress={() => open('import')}
        />
      </View>
    </View>
  );
}

/**
 * `page` comes after the shared wrapper style in the array, so its spacing wins: the header goes
 * to the top edge, the actions to the bottom.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
  header: { flexDirection: 'row', paddingVertical: SPACING.md },
  actions: { gap: SPACING.xmd },
});
