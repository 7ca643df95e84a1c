/*
 * Lays out the mint page: a scrolling form with its figures, a fixed footer with the review
 * button, and the two dialogs. The dialogs stay mounted and open by flags in the shared context,
 * so the button just sets a flag and passes nothing on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';
import { PairInfo } from './PairInfo';
import { PeggedFiatForm } from './PeggedFiatForm';
import { ReviewOrder } from './ReviewOrder';
import { SelectToken } from './SelectToken';

/** The form, the pair's figures and the review; review waits for an amount without errors only. */
export function PeggedFiatView() {
  const { t } = useTranslation();
  const { amount, errors, mintAmount, loadingMintAmount, setReviewOrderDialog } = usePeggedFiatState();
  // With keyboardShouldPersistTaps set to "handled", a tap on a control inside the scroll view
  // works at once while the keyboard is open; by default the first tap would only close the
  // keyboard.
  return (
    <View testID={peggedFiatTestIds.view} style={styles.page}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PeggedFiatForm />
        <PairInfo />
      </ScrollView>
      <View style={styles.footer}>
        <DButton
          testID={peggedFiatTestIds.review}
          title={t('review_transaction')}
          rounded={false}
          // The review shows the estimate of the amount on screen, so it waits for that estimate.
          disabled={amount === '' || Boolean(errors) || loadingMintAmount || mintAmount === ''}
          onPress={() => {
            sendEventLog(AmplitudeEvent.REVIEW_MINT_TX);
            // ReviewOrder below reads this flag and the amounts from the same context.
            setReviewOrderDialog(true);
          }}
        />
      </View>
      <ReviewOrder />
      <SelectToken />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: SPACING.md },
  footer: { padding: SPACING.md },
});
