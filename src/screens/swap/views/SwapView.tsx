import { ScrollView, StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useSwapContext } from '../context';
import { swapTestIds } from '../testIds';
import { ExecuteDialog } from './ExecuteDialog';
import { ReviewOrderDialog } from './ReviewOrderDialog';
import { SelectTokens } from './SelectTokens';
import { SwapDetailInfo } from './SwapDetailInfo';
import { SwapForm } from './SwapForm';

export interface SwapViewProps {
  onReviewSwap: () => void;
  onSubmitSwap: () => void;
}

/** The swap tab's body: the form, its details, the review button and the three dialogs. */
export function SwapView({ onReviewSwap, onSubmitSwap }: SwapViewProps) {
  const { t } = useTranslation();
  const { errors } = useSwapContext();
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  return (
    <View testID={swapTestIds.view} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SwapForm />
        <SwapDetailInfo />
        <View style={styles.spacer} />
      </ScrollView>
      <DButton
        testID={swapTestIds.reviewButton}
        title={t('review_swap_order')}
        rounded={false}
        style={styles.button}
        disabled={!sourceAmount || errors !== null}
        onPress={onReviewSwap}
      />
      <SelectTokens />
      <ReviewOrderDialog onSubmit={onSubmitSwap} />
      <ExecuteDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: SPACING.md, padding: SPACING.md },
  spacer: { height: SPACING.md },
  button: { borderRadius: 0 },
});
