/*
 * Offers two ways to add an account and carries out the chosen one. The view only draws the cards
 * and reports presses, while the screen component around it supplies the wallet and navigation
 * work. Creating happens at once and closes the screen; importing opens the key form, which later
 * closes this screen along with itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { useWalletContext } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { accountTestIds } from '../testIds';

/**
 * Both callbacks are required, and the view has no other inputs, so it can be rendered without
 * navigation or a wallet.
 */
export interface AddConnectAccountViewProps {
  onPressCreateAccount: () => void;
  onPressImportAccount: () => void;
}

/**
 * One tappable card, private to this module. It takes text that is already translated, so the
 * translation keys stay in the view that uses it.
 */
function ChoiceCard({
  title,
  description,
  onPress,
  testID,
}: {
  title: string;
  description: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardText}>
        <DText fontWeight="bold">{title}</DText>
        <View style={styles.subGap} />
        <DText fontSize="sm" variant="secondary">
          {description}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </TouchableOpacity>
  );
}

/** The two ways of adding an account: derive the next one, or import a private key. */
export function AddConnectAccountView({
  onPressCreateAccount,
  onPressImportAccount,
}: AddConnectAccountViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <ChoiceCard
        testID={accountTestIds.addCreate}
        title={t('create_new_wallet')}
        description={t('generate_a_new_wallet_account_address')}
        onPress={onPressCreateAccount}
      />
      <View style={styles.gap} />
      <ChoiceCard
        testID={accountTestIds.addImport}
        title={t('import_a_private_key')}
        description={t('import_an_existing_wallet')}
        onPress={onPressImportAccount}
      />
    </View>
  );
}

/** The add-or-connect choice, mounted directly as its route's screen. */
export function AddConnectAccount() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();

  // Replaces the header title before the first paint and again if the translation function
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('add_connect_wallet') });
  }, [navigation, t]);

  return (
    <AddConnectAccountView
      onPressCreateAccount={() => {
        // Derives the next account without asking for a name or further confirmation, so one press
        // on the card is enough to add it.
        context?.generateNewWallet();
        // Leaves this choice so the user is back on the screen that opened it, with the message
        // shown there. The import path does not go back here, because the key form counts on this
        // screen still being beneath it.
        navigation.goBack();
        toastMessage.success(t('account_created'));
      }}
      onPressImportAccount={() => navigation.navigate('ImportPrivateKey')}
    />
  );
}

/**
 * The card's text takes the free width, which wraps long translations and keeps the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md },
  gap: { height: SPACING.xmd },
  subGap: { height: SPACING.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  cardText: { flex: 1 },
});
