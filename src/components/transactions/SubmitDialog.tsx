import { useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Checkbox, DButton, DText, LoadingIndicator, SVGIcon, TitleHightLight } from '../base';
import { sheetHost } from '../containers';
import { isSwapFeatureEnabled } from '../../core/constants';
import { simplifyAddress } from '../../core/keys';
import { useTranslation } from '../../i18n';
import { navigate } from '../../navigation/navigationRef';
import { DarkTheme, PALETTES, SPACING } from '../../theme';
import { SpeedUpTx } from './SpeedUpTx';
import { SubmitOutcomeBlock, type SubmitOutcome } from './SubmitOutcome';
import { submitDialogTestIds } from './testIds';

export interface SubmitDialogProps {
  visible: boolean;
  /** true: the transaction is on its way; false: the result. */
  loading: boolean;
  isGasless?: boolean;
  /** Seconds the relay estimated; shown while a gasless transaction is on its way. */
  estimatedGaslessTime?: number;
  title?: string;
  subTitle?: string;
  loadingTitle?: string;
  loadingSubTitle?: string;
  /** Replaces the title block in both states. */
  customTitle?: ReactNode;
  /** The recipient, shown shortened in the result. */
  address?: string;
  isShowSaveAddressBook?: boolean;
  onViewTransaction?: () => void;
  /**
   * A result other than success, drawn in place of the check mark and the titles. A failure
   * offers neither the explorer nor the save box; an unconfirmed transaction offers the explorer.
   */
  outcome?: SubmitOutcome;
  /** Close in the result state, with whether the save box is ticked. */
  onClose?: (saveChecked: boolean) => void;
  /** The system's back request, and the first step of the speed-up offer. */
  onRequestClose?: () => void;
}

export const SPEED_UP_SHEET_HEIGHT = 450;

/**
 * The full-screen dialog of a transaction, from the confirmation until the user leaves: progress,
 * then the result with a link to the explorer. The caller drives it; failures never reach it.
 */
export function SubmitDialog({
  visible,
  loading,
  isGasless = false,
  estimatedGaslessTime,
  title,
  subTitle,
  loadingTitle,
  loadingSubTitle,
  customTitle,
  address,
  isShowSaveAddressBook = false,
  onViewTransaction,
  outcome,
  onClose,
  onRequestClose,
}: SubmitDialogProps) {
  const { t } = useTranslation();
  // Kept while the dialog stays mounted, so hiding and showing it again keeps the tick.
  const [saveChecked, setSaveChecked] = useState(false);
  const sheetOwner = useRef({}).current;

  const openSpeedUp = () => {
    onRequestClose?.();
    // Where to go once the sheet has finished closing; nowhere when it was just dismissed.
    let leaveTo: (() => void) | null = null;
    const leaveBy = (go: () => void) => () => {
      leaveTo = go;
      sheetHost.hide(sheetOwner);
    };
    sheetHost.show(
      {
        body: () => (
          <SpeedUpTx
            onBuyOVLAN={
              isSwapFeatureEnabled ? leaveBy(() => navigate('HomeStack', { screen: 'TabSwap' })) : undefined
            }
            onDepositOVLAN={leaveBy(() => navigate('Deposit'))}
          />
        ),
        height: SPEED_UP_SHEET_HEIGHT,
        onCloseComplete: () => leaveTo?.(),
      },
      sheetOwner,
    );
  };

  const heading = customTitle ?? (
    <TitleHightLight
      title={(loading ? loadingTitle : title) ?? ''}
      subTitle={loading ? loadingSubTitle : subTitle}
    />
  );

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      <View testID={submitDialogTestIds.dialog} style={styles.page}>
        <View style={styles.content}>
          {!loading && outcome ? <SubmitOutcomeBlock outcome={outcome} /> : null}
          {loading ? (
            <View testID={submitDialogTestIds.loading}>
              <LoadingIndicator size="large" />
            </View>
          ) : outcome ? null : (
            <View testID={submitDialogTestIds.success} style={styles.check}>
              <SVGIcon name="success" size="8xl" />
            </View>
          )}
          {loading || !outcome ? heading : null}
          {loading && isGasless && estimatedGaslessTime !== undefined ? (
            <DText testID={submitDialogTestIds.estimate} fontSize="sm" variant="secondary" textAlign="center">
              {t('est_to_complete_in')}:
              <DText fontSize="sm" fontWeight="bold" color={PALETTES.warning400}>
                {` ~${estimatedGaslessTime} ${t('seconds')}`}
              </DText>
            </DText>
          ) : null}
          {!loading && !outcome && address ? (
            <DText
              testID={submitDialogTestIds.address}
              fontSize="lg"
              textAlign="center"
              style={styles.address}
            >
              {simplifyAddress(address)}
            </DText>
          ) : null}
          {!loading && outcome?.kind !== 'failed' ? (
            <DButton
              testID={submitDialogTestIds.viewTransaction}
              variant="secondary"
              title={t('view_transaction')}
              onPress={onViewTransaction}
              style={styles.view}
            />
          ) : null}
          {!loading && !outcome && isShowSaveAddressBook ? (
            <View style={styles.save}>
              <Checkbox
                testID={submitDialogTestIds.saveToAddressBook}
                size={24}
                checked={saveChecked}
                onChange={() => setSaveChecked((checked) => !checked)}
                label={t('save_to_address_book')}
              />
            </View>
          ) : null}
        </View>
        {isGasless ? (
          <View testID={submitDialogTestIds.gasNotice} style={styles.notice}>
            <DText fontSize="xs" color={PALETTES.warning400}>
              {t('gas_fees_are_used_to_compensate_validators')}
            </DText>
          </View>
        ) : null}
        {!loading ? (
          <View style={styles.footer}>
            <DButton
              testID={submitDialogTestIds.close}
              variant="secondary"
              title={t('close')}
              onPress={() => onClose?.(!outcome && saveChecked)}
              style={isGasless ? styles.closeNarrow : styles.closeWide}
            />
            {isGasless ? (
              <DButton
                testID={submitDialogTestIds.speedUp}
                title={t('speed_up')}
                onPress={openSpeedUp}
                style={styles.speedUp}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: DarkTheme.boldBackground,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING['3xl'],
    paddingBottom: SPACING.xl,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 98,
    height: 98,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xl,
  },
  address: { marginTop: SPACING.md },
  view: { marginTop: SPACING.xl, alignSelf: 'stretch' },
  save: { marginTop: SPACING.md },
  notice: {
    backgroundColor: PALETTES.warning950,
    borderRadius: SPACING.sm,
    padding: SPACING.xmd,
    marginBottom: SPACING.md,
  },
  footer: { flexDirection: 'row', gap: SPACING.sm },
  closeWide: { flex: 1 },
  closeNarrow: { flex: 2 },
  speedUp: { flex: 3 },
});
