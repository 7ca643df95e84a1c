/*
 * Shows the progress and the outcome of an unstake or a withdrawal in the shared SubmitDialog. The
 * presence of a signature is the only thing that switches it from progress to result: it ends the
 * loading state and changes the wording of the title. The kind picks the title component, while
 * the owner keeps the visibility and the signature.
 */
import { StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { SubmitDialog } from '../../../components/transactions/SubmitDialog';
import { CustomTitleWithETA } from '../../../components/widgets/CustomTitleWithETA/CustomTitleWithETA';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';

export interface StakeActionDialogProps {
  kind: 'unstake' | 'withdraw';
  visible: boolean;
  /** Absent while the transaction is on its way. */
  signature?: string;
  /**
   * Passed on to SubmitDialog with the estimated time; neither affects the titles built here.
   */
  isGasless: boolean;
  estimatedGaslessTime?: number;
  /**
   * Serves both the dialog's close action and its close request, so it has to be fit to run while
   * the transaction is still under way.
   */
  onClose: () => void;
  onViewTransaction: () => void;
}

/**
 * The coin name changes sides with the state, "OVLAN" first when done and last while running,
 * hence two separate branches. The blanks sit inside string literals because JSX would drop them
 * at a line's end.
 */
function WithdrawTitle({ done }: { done: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.title}>
      {done ? (
        <DText fontSize="2xl" textAlign="center">
          <DText fontSize="2xl" color={PALETTES.white}>
            {'OVLAN '}
          </DText>
          <DText fontSize="2xl" fontWeight="bold" variant="primary">
            {t('withdrawn')}
          </DText>
        </DText>
      ) : (
        <DText fontSize="2xl" textAlign="center">
          <DText fontSize="2xl" fontWeight="bold" variant="primary">
            {t('withdrawing')}
          </DText>
          <DText fontSize="2xl" color={PALETTES.white}>
            {' OVLAN'}
          </DText>
        </DText>
      )}
      <DText variant="secondary" fontWeight="thin" textAlign="center">
        {done ? t('your_ovlan_has_been_withdrawn') : t('we_are_withdrawing_your_ovlan')}
      </DText>
    </View>
  );
}

/** The result dialog of an unstake or a withdrawal: progress, then the outcome. */
export function StakeActionDialog({
  kind,
  visible,
  signature,
  isGasless,
  estimatedGaslessTime,
  onClose,
  onViewTransaction,
}: StakeActionDialogProps) {
  const { t } = useTranslation();
  // An empty string counts as no signature, just like undefined, so the dialog keeps loading.
  const done = Boolean(signature);
  // For an unstake the ETA appears only once the transaction is done.
  const customTitle =
    kind === 'unstake' ? (
      <CustomTitleWithETA
        title={done ? t('ovlan_unstaked') : t('unstaking_ovlan')}
        subTitle={done ? t('you_will_be_able_to_withdraw') : t('we_are_starting_unstake')}
        isShowETA={done}
      />
    ) : (
      <WithdrawTitle done={done} />
    );
  return (
    <SubmitDialog
      visible={visible}
      loading={!done}
      isGasless={isGasless}
      estimatedGaslessTime={estimatedGaslessTime}
      customTitle={customTitle}
      onViewTransaction={onViewTransaction}
      onClose={onClose}
      onRequestClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  title: { gap: SPACING.sm },
});
