/*
 * Shows one stake account and lets its owner unstake or withdraw it. useStakeDetails supplies the
 * figures, the status, the possible action and the handlers; the components here only format and
 * arrange them. The footer button opens the confirmation, and confirming runs the hook's handler,
 * which serves both actions. The captcha is mounted on the same page and tied to the hook by a ref
 * and two callbacks. TitleInfo adds the remaining epoch time while the stake is changing state.
 */
import type { PublicKey } from '@solana/web3.js';
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { settings } from '../../../config/settings';
import { DButton, DLabelStatus, DText, Divider, LoadingIndicator, SVGIcon } from '../../../components/base';
import { ConfirmDialog } from '../../../components/containers/ConfirmDialog';
import { useOpenURL } from '../../../components/hooks/useOpenURL';
import { Recaptcha } from '../../../components/transactions/Recaptcha';
import { TxFeeSettings } from '../../../components/transactions/TxFeeSettings';
import { calculateRemainingEpochTime } from '../../../components/widgets/CustomTitleWithETA/epoch';
import { InstructionItem } from '../../../components/widgets/InstructionItem/InstructionItem';
import { TRANSACTION_FEE } from '../../../core/constants';
import { simplifyAddress } from '../../../core/keys/address';
import type { StakeActivationState } from '../../../core/stake/activationState';
import { stakeFeeText, stakeRewardText } from '../../../core/stake/detail';
import { formatRounded, PERCENT_PLACES } from '../../../core/stake/yield';
import { formatBalance } from '../../../core/tokens/formatBalance';
import { useEpochInfo } from '../../../hooks/useEpochInfo';
import { useStaticVoteAccountsInfo } from '../../../hooks/stakes';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { useStakeDetails } from '../useStakeDetails';
import { yourStakeTestIds as ids } from '../yourStakeTestIds';
import { ValidatorAvatar } from './ValidatorAvatar';
import { capitalize } from './YourStakeItem';
import type { VoteAccountInfo } from '@solana/web3.js';

/** Time left in the epoch while a stake warms up or cools down; the epoch is read once, no ticking. */
export function ETAEpoch({ status }: { status: StakeActivationState }) {
  // Any status other than activating gets the deactivating text, so this component suits only the
  // two changing states; TitleInfo renders it for no others.
  const { t } = useTranslation();
  const { data: epoch, isLoading } = useEpochInfo();
  if (isLoading) return <LoadingIndicator size="small" />;
  // Reached when loading ended without an epoch: the ETA is left out and the rest of the page
  // stays.
  if (!epoch) return null;
  // Computed during render from the epoch as read, so the text moves on only with a new render or
  // new epoch data. The same string fills the title and the instruction, which keeps them in step.
  const remainTime = calculateRemainingEpochTime(epoch).remainSlotTimeString;
  return (
    <InstructionItem
      testID={ids.eta}
      noValue
      title={`ETA: ${remainTime}`}
      instruction={t(
        status === 'activating' ? 'staking_activating_instruction' : 'staking_deactivating_instruction',
        {
          remainTime,
        },
      )}
    />
  );
}

/**
 * Heads the card with the validator on the left and the account's state on the right.
 */
export function TitleInfo({
  status,
  voteAccount,
}: {
  /**
   * Serves three ends: the label's text, its style, and the accessibility label, which keeps the
   * raw value rather than the capitalized one.
   */
  status: StakeActivationState;
  /**
   * Can be absent; both lookups below are called regardless and so have to cope with undefined.
   */
  voteAccount?: VoteAccountInfo;
}) {
  const { getVoteAccountName, getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  // The validator side may shrink, so that a long name gives way to the status box instead of
  // pushing it out of the row.
  return (
    <View style={styles.titleRow}>
      <View style={styles.validator}>
        <ValidatorAvatar uri={getVoteAccountAvatar(voteAccount)} size={44} />
        <DText fontWeight="bold" color={PALETTES.white}>
          {getVoteAccountName(voteAccount)}
        </DText>
      </View>
      <View style={styles.statusBox}>
        <View testID={ids.status} accessibilityLabel={status}>
          <DLabelStatus text={capitalize(status)} status={status} />
        </View>
        {status === 'activating' || status === 'deactivating' ? <ETAEpoch status={status} /> : null}
      </View>
    </View>
  );
}

/**
 * The id is not displayed; it builds the value's test id through the same ids.rowValue that the
 * InstructionItem rows use, so ids must be unique across both kinds of row.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row}>
      <DText variant="secondary" fontSize="sm">
        {label}
      </DText>
      <DText testID={ids.rowValue(id)} fontWeight="bold" color={PALETTES.white}>
        {value}
      </DText>
    </View>
  );
}

/** One stake account with its rows, the fee choice and the unstake or withdraw confirmation. */
export function YourStakeDetails({ pubkey }: { pubkey: PublicKey }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { openURL } = useOpenURL();
  const detail = useStakeDetails(pubkey);
  // The action decides three things: whether the footer exists at all, the label of its button and
  // the question in the confirmation. Without an action the account can only be looked at.
  // Anything but withdraw is worded as an unstake.
  const { stakeActivation, status, action } = detail;
  // Nothing is drawn until activation and status are both known, which also narrows their types
  // for the code below. The captcha is not mounted until then either, so recaptchaRef has no
  // component to point to before this check passes.
  if (detail.loading || !stakeActivation || !status) return null;
  // The active stake is in lamports and is divided here: 2500000000 becomes 2.5 before formatting.
  // The balance is formatted undivided, so the hook has to deliver it in OVLAN already. The
  // commission is read with optional chaining because the vote account may be missing while the
  // rest is known. Cancel pops back to YourStake, whereas the action button only toggles the
  // confirmation and sends nothing itself.
  return (
    <ScrollView testID={ids.detail} contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <SVGIcon name="ovlan" size="4xl" />
        <DText variant="secondary" textAlign="center">
          {t('your_ovlan_is_currently_staked')}{' '}
          <DText
            underline
            variant="primary"
            onPress={() => void openURL(`${settings.foundationUrl}/staking`)}
          >
            {t('learn_more')}
          </DText>
        </DText>
      </View>
      <View style={styles.card}>
        <TitleInfo status={status} voteAccount={detail.voteAccount} />
        <Divider />
        <Row id="stake-account" label={t('stake_account')} value={simplifyAddress(pubkey.toBase58())} />
        <Row id="balance" label={t('balance')} value={`${formatBalance(detail.balance)} OVLAN`} />
        <Row
          id="active-stake"
          label={t('active_stake')}
          value={`${formatBalance(stakeActivation.active / 1e9)} OVLAN`}
        />
        <InstructionItem
          testID={ids.rowValue('rewards')}
          title={t('rewards')}
          instruction={t('rewards_instruction')}
          value={`${stakeRewardText(detail.rewards)} OVLAN`}
        />
        <InstructionItem
          testID={ids.rowValue('fee')}
          title={t('fee')}
          instruction={t('commission_instruction')}
          value={stakeFeeText(detail.voteAccount?.commission)}
        />
        <InstructionItem
          testID={ids.rowValue('apr')}
          title="APR"
          instruction={t('apr_instruction')}
          value={`${formatRounded(detail.estimatedAPR, PERCENT_PLACES)}%`}
        />
      </View>
      <TxFeeSettings
        isGasless={detail.isUseGasLess}
        onChange={detail.onToggleGasless}
        txFee={TRANSACTION_FEE}
      />
      {action ? (
        <View testID={ids.footer} style={styles.footer}>
          <View style={styles.cancel}>
            <DButton
              testID={ids.cancel}
              variant="secondary"
              title={t('cancel')}
              onPress={() => navigation.dispatch(StackActions.popTo('YourStake'))}
            />
          </View>
          <View style={styles.action}>
            <DButton
              testID={ids.action}
              title={action === 'withdraw' ? t('withdraw') : t('unstake')}
              onPress={detail.handleToggleConfirmPopup}
            />
          </View>
        </View>
      ) : null}
      <ConfirmDialog
        type="confirm"
        open={detail.open}
        title={`${t('attention')}!`}
        textBody={action === 'withdraw' ? t('confirm_withdraw') : t('confirm_unstake')}
        buttonText={t('confirm')}
        confirmText={t('cancel')}
        callBack={detail.handleUnstakePress}
        cancelCallback={detail.handleToggleConfirmPopup}
      />
      <Recaptcha
        ref={detail.recaptchaRef}
        onVerify={detail.onCaptchaVerify}
        onError={detail.onCaptchaError}
      />
    </ScrollView>
  );
}

/**
 * The footer splits its width 4 to 6 after the gap, giving the action the larger button.
 */
const styles = StyleSheet.create({
  page: { padding: SPACING.md, gap: SPACING.md },
  header: { alignItems: 'center', gap: SPACING.sm },
  card: { gap: SPACING.sm, padding: SPACING.md, borderRadius: 12, backgroundColor: PALETTES.dark400 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  validator: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexShrink: 1 },
  statusBox: { alignItems: 'flex-end', gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  footer: { flexDirection: 'row', gap: SPACING.sm },
  cancel: { flex: 4 },
  action: { flex: 6 },
});
