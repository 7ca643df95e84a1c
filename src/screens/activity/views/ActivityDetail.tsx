/**
 * One transaction in full: a header with the amount or the swap direction, a card of facts and,
 * for swaps, every token's change. Everything comes from the cached transaction the row loaded.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DButton, DImage, DLabelStatus, DText, LoadingIndicator } from '../../../components/base';
import { Card } from '../../../components/containers';
import { useOpenExplorerUrl } from '../../../components/hooks';
import { GlassBackground } from '../../../components/widgets/artwork';
import {
  ActivityPicture,
  tokenLogoSource,
  type ActivityPictureName,
} from '../../../components/widgets/RecentActivity';
import {
  isFeeOnly,
  orZero,
  stakeActivityKind,
  swapDirectionText,
  tokenChangeUnits,
  TransactionTypes,
  type ActivityInfo,
} from '../../../core/activity';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { OVLANIcon } from '../../../core/constants';
import { simplifyAddress } from '../../../core/keys';
import { formatBalance, useTokensContext } from '../../../core/tokens';
import { useActivityInfo, useStaticVoteAccountsInfo, useVoteAccounts } from '../../../hooks';
import { useTranslation, type TranslationKey } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { activityScreenTestIds as ids } from '../testIds';

/**
 * Takes the place of an address when the shortened one comes out empty.
 */
const UNKNOWN = 'Unknown';
/**
 * Keyed by the results of `stakeActivityKind`, so a new kind there needs a title here as well.
 */
const STAKE_DETAIL_TITLES = {
  unstaked: 'activity_details_unstaked',
  staked: 'activity_details_staked',
  withdraw: 'activity_details_withdraw_staked',
} as const;
/**
 * Also sets the header's paddings, which use half of it to let the icon overlap the card.
 */
const ICON_SIZE = 64;

/** Sets the screen's title before it is drawn and whenever it changes. */
function useHeaderTitle(key: TranslationKey) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const title = t(key);
  // Depends on the translated text rather than the key, so a change of language updates the title
  // too. A layout effect runs before the screen is painted, which avoids a flash of the previous
  // title.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
}

/** The header block: a large round icon with an optional badge over a frosted card holding the title. */
export function TransactionType({
  iconSource,
  subIconSource,
  title,
}: {
  iconSource: ReactNode;
  /**
   * Without it no badge is drawn at all, not even an empty holder.
   */
  subIconSource?: ReactNode;
  title: ReactNode;
}) {
  // The icon comes after the card and is positioned absolutely at the top, so it lies over the
  // card's upper edge. The frosted background comes first inside the card to stay behind the
  // title.
  return (
    <View style={styles.header}>
      <View style={styles.card}>
        <View style={StyleSheet.absoluteFill}>
          <GlassBackground />
        </View>
        <View testID={ids.detailTitle} style={styles.headerTitle}>
          {title}
        </View>
      </View>
      <View style={styles.icon}>
        {iconSource}
        {subIconSource ? <View style={styles.badge}>{subIconSource}</View> : null}
      </View>
    </View>
  );
}

/**
 * A plain string is wrapped in bold text, because React Native accepts strings only inside a text
 * component; anything else is drawn as given. A number or a mix of text and values is not wrapped,
 * so callers must pass one string or a finished element.
 */
function FactRow({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.fact}>
      <DText variant="secondary">{label}</DText>
      <View style={styles.factValue}>
        {typeof children === 'string' ? <DText fontWeight="bold">{children}</DText> : children}
      </View>
    </View>
  );
}

function StatusRow({ isSuccess }: { isSuccess: boolean }) {
  const { t } = useTranslation();
  return (
    <FactRow label={t('status')} testID={ids.detailStatus}>
      <DLabelStatus status={isSuccess ? 'active' : 'inactive'} text={t(isSuccess ? 'complete' : 'failed')} />
    </FactRow>
  );
}

/**
 * Builds its value as one template string: `{networkFee} OVLAN` written as JSX would reach
 * `FactRow` as an array and miss the text wrapper.
 */
function FeeRow({ networkFee }: { networkFee: number }) {
  const { t } = useTranslation();
  return (
    <FactRow label={t('network_fee')} testID={ids.detailFee}>
      {`${networkFee} OVLAN`}
    </FactRow>
  );
}

/**
 * The fact card of stake transactions. It names the stake account instead of a counterparty and
 * adds the validator when one is given.
 */
export function StakeCardInfo({
  isSuccess,
  dateTime,
  networkFee,
  accountAddress,
  validatorName,
}: {
  isSuccess: boolean;
  dateTime: string;
  networkFee: number;
  accountAddress?: string;
  /** Shown only when the vote account was found among the current ones. */
  validatorName?: string;
}) {
  const { t } = useTranslation();
  return (
    <Card style={styles.facts}>
      <StatusRow isSuccess={isSuccess} />
      <FactRow label={t('date')} testID={ids.detailDate}>
        {dateTime}
      </FactRow>
      <FactRow label={t('account')} testID={ids.detailAccount}>
        {simplifyAddress(accountAddress)}
      </FactRow>
      {validatorName !== undefined ? (
        <FactRow label={t('validator')} testID={ids.detailValidator}>
          {validatorName}
        </FactRow>
      ) : null}
      <FeeRow networkFee={networkFee} />
    </Card>
  );
}

/**
 * Serves both transfers and swaps. Swaps pass neither address, which drops the counterparty row.
 */
export function SendReceiveCardInfo({
  isSuccess,
  isTransactionSent,
  toAddress,
  fromAddress,
  dateTime,
  networkFee,
}: {
  isSuccess: boolean;
  /**
   * Picks the label and the address together: 'to' with `toAddress` when true, otherwise 'from'
   * with `fromAddress`. The row appears when either address is known, so a sent transaction with
   * only `fromAddress` reads 'to' and Unknown.
   */
  isTransactionSent?: boolean;
  toAddress?: string;
  fromAddress?: string;
  dateTime: string;
  networkFee: number;
}) {
  const { t } = useTranslation();
  return (
    <Card style={styles.facts}>
      <StatusRow isSuccess={isSuccess} />
      {toAddress || fromAddress ? (
        <FactRow label={t(isTransactionSent ? 'to' : 'from')} testID={ids.detailCounterparty}>
          {simplifyAddress(isTransactionSent ? toAddress : fromAddress) || UNKNOWN}
        </FactRow>
      ) : null}
      <FactRow label={t('date')} testID={ids.detailDate}>
        {dateTime}
      </FactRow>
      <FeeRow networkFee={networkFee} />
    </Card>
  );
}

/** The detail's token lines: the token's name, its change in token units and its logo. */
export function TokenChangesInfor({ activityInfo }: { activityInfo?: ActivityInfo }) {
  // Outside a token context the list is empty, and a change whose token is not found is labelled
  // 'UNK'.
  const tokens = useTokensContext()?.tokens ?? [];
  return (
    <View style={styles.tokenLines}>
      {(activityInfo?.swapTokenChanged ?? []).map((change) => {
        // The colour follows the sign of the raw change, while the text shows the amount converted
        // to token units. Raw -1500000000 of diVAR, for example, reads -1.5 in the default colour,
        // and zero or more gets the primary one.
        const { token, decimals, amount } = tokenChangeUnits(change, tokens);
        return (
          <View key={change.mint} testID={ids.detailToken(change.mint)} style={styles.tokenLine}>
            <DText>{token?.name || 'UNK'}</DText>
            <View style={styles.amountLine}>
              <DText fontSize="lg" fontWeight="bold" variant={change.changed >= 0 ? 'primary' : undefined}>
                {formatBalance(amount, true, decimals)}
              </DText>
              <DImage source={tokenLogoSource(token)} width={24} height={24} rounded />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Keeps the large pictures at the same size as the token and coin logos in the header.
 */
const picture = (name: ActivityPictureName) => <ActivityPicture name={name} size={ICON_SIZE} />;

/**
 * Covers delegating, deactivating and withdrawing. The header title follows the kind that
 * `stakeActivityKind` finds, while the picture depends only on whether the type is Staked, so a
 * deactivation and a withdrawal look alike but are titled differently.
 */
export function StakedActivity({ signature }: { signature: string }) {
  const { language } = useTranslation();
  const { activityInfo, transactionType, stakeInstruction, voteAddress, stakeAccount } = useActivityInfo(
    signature,
    language,
  );
  // Loaded apart from the transaction, so the validator row can appear a moment after the other
  // facts.
  const { data: voteAccounts } = useVoteAccounts();
  const { getVoteAccountName } = useStaticVoteAccountsInfo();
  const kind = stakeActivityKind(
    { transactionType, stakeInstruction },
    activityInfo?.isTransactionSent ?? false,
  );
  useHeaderTitle(STAKE_DETAIL_TITLES[kind]);
  // Stays undefined when the transaction names no vote account, while the accounts load and when
  // the address is not among them. In each case the validator row is left out instead of showing a
  // bare address.
  const validator = voteAddress
    ? voteAccounts?.find((account) => account.votePubkey === voteAddress)
    : undefined;
  // The wallet's own change, not the stake: a delegation that costs only the 5000 fee reads
  // -0.000005. A missing amount counts as zero and takes the primary colour.
  const amount = orZero(activityInfo?.changedAmount);
  return (
    <>
      <TransactionType
        iconSource={picture(transactionType === TransactionTypes.Staked ? 'your_stake' : 'un_staked')}
        title={
          <DText fontSize="2xl" fontWeight="bold" variant={amount >= 0 ? 'primary' : undefined}>
            {formatBalance(amount, true)}
          </DText>
        }
      />
      <StakeCardInfo
        isSuccess={activityInfo?.isSuccess ?? true}
        dateTime={activityInfo?.date ?? ''}
        networkFee={activityInfo?.networkFee ?? 0}
        accountAddress={stakeAccount}
        validatorName={validator ? getVoteAccountName(validator) : undefined}
      />
    </>
  );
}

/**
 * Shows the swap's direction in the header, then the general facts, then a card with one line for
 * each balance that changed.
 */
export function SwapActivity({ signature }: { signature: string }) {
  const { t, language } = useTranslation();
  const tokens = useTokensContext()?.tokens ?? [];
  const { activityInfo } = useActivityInfo(signature, language);
  useHeaderTitle('activity_details_swap_token');
  // Treated as fee-only until the transaction is there, so no OVLAN line with a zero appears while
  // loading. A swap between two tokens that costs the wallet just its fee has no such line either,
  // whereas a swap from the native coin shows one, for example -0.500005.
  const feeOnly = activityInfo ? isFeeOnly(activityInfo) : true;
  // Drives both the amount and its colour in the OVLAN line, where zero or more counts as a gain.
  const native = orZero(activityInfo?.balanceChanged);
  return (
    <>
      <TransactionType
        iconSource={picture('swap_activity')}
        title={<DText fontSize="xl">{activityInfo ? swapDirectionText(activityInfo, tokens) : ''}</DText>}
      />
      <SendReceiveCardInfo
        isSuccess={activityInfo?.isSuccess ?? true}
        dateTime={activityInfo?.date ?? ''}
        networkFee={activityInfo?.networkFee ?? 0}
      />
      <DText fontWeight="bold" style={styles.heading}>
        {t('swap_details')}
      </DText>
      <Card style={styles.facts}>
        <DText variant="secondary">{`${t('balance_changes')}:`}</DText>
        {feeOnly ? null : (
          <View testID={ids.detailOvlanChange} style={styles.tokenLine}>
            <DText>{t('ovlan_coin')}</DText>
            <View style={styles.amountLine}>
              <DText fontWeight="bold" variant={native >= 0 ? 'primary' : undefined}>
                {formatBalance(native, true, 9)}
              </DText>
              <DImage source={OVLANIcon} width={24} height={24} rounded />
            </View>
          </View>
        )}
        {(activityInfo?.swapTokenChanged ?? []).map((change) => {
          // Converts as in `TokenChangesInfor`, but these lines are labelled with the token's
          // symbol instead of its name.
          const { token, decimals, amount } = tokenChangeUnits(change, tokens);
          return (
            <View key={change.mint} testID={ids.detailToken(change.mint)} style={styles.tokenLine}>
              <DText>{token?.symbol || 'UNK'}</DText>
              <View style={styles.amountLine}>
                <DText fontWeight="bold" variant={change.changed >= 0 ? 'primary' : undefined}>
                  {formatBalance(amount, true, decimals)}
                </DText>
                <DImage source={tokenLogoSource(token)} width={24} height={24} rounded />
              </View>
            </View>
          );
        })}
      </Card>
    </>
  );
}

/**
 * Shows native and token transfers, and is also the fallback for a transaction whose type is not
 * known, which includes the time while it loads.
 */
export function SendReceivedActivity({ signature }: { signature: string }) {
  const { language } = useTranslation();
  // `isLoading` tells the two reasons for missing info apart: a read under way shows the spinner,
  // a finished one that found nothing shows an empty body.
  const { activityInfo, isLoading } = useActivityInfo(signature, language);
  const sent = activityInfo?.isTransactionSent ?? false;
  // Stands before the early return because React needs the same hooks in the same order at every
  // render. Until the direction is known the title stays neutral, as a default of 'received' could
  // be wrong.
  useHeaderTitle(
    !activityInfo ? 'activity_details' : sent ? 'activity_details_sent' : 'activity_details_received',
  );
  // While the transaction is read, or when the node does not know it, there are no facts to show:
  // a status pill or a zero fee would claim something nobody knows.
  if (!activityInfo) return isLoading ? <LoadingIndicator size="large" /> : null;
  // Undefined for a native transfer and also for a token transfer that carries no token info.
  const token = activityInfo.isTokenTransaction ? activityInfo.tokenTransactionInfo?.tokenInfo : undefined;
  // A token transfer puts its token lines into the header, a native one its signed amount. For the
  // sender that amount includes the fee: sending 1 OVLAN with a fee of 0.000005 reads -1.000005
  // OVLAN.
  return (
    <>
      <TransactionType
        iconSource={
          activityInfo.isTokenTransaction ? (
            <DImage source={tokenLogoSource(token)} width={ICON_SIZE} height={ICON_SIZE} rounded />
          ) : (
            <DImage source={OVLANIcon} width={ICON_SIZE} height={ICON_SIZE} rounded />
          )
        }
        subIconSource={
          <ActivityPicture name={sent ? 'sent_dark_border' : 'received_dark_border'} size={24} />
        }
        title={
          activityInfo.isTokenTransaction ? (
            <TokenChangesInfor activityInfo={activityInfo} />
          ) : (
            <DText fontSize="2xl" fontWeight="bold" variant={sent ? undefined : 'primary'}>
              {`${formatBalance(orZero(activityInfo.changedAmount), true, 9)} OVLAN`}
            </DText>
          )
        }
      />
      <SendReceiveCardInfo
        isSuccess={activityInfo.isSuccess}
        isTransactionSent={sent}
        toAddress={activityInfo.to}
        fromAddress={activityInfo.from}
        dateTime={activityInfo.date}
        networkFee={activityInfo.networkFee}
      />
    </>
  );
}

/** The view of the transaction's kind, then the explorer button. */
export function ConfirmedTransactionDetail({ signature }: { signature: string }) {
  const { t } = useTranslation();
  // Reads the same signature as the view chosen below, which calls the hook again for itself; only
  // the signature is handed down.
  const { transactionType } = useActivityInfo(signature);
  const { openTxURL } = useOpenExplorerUrl();
  let view: ReactNode;
  // An undefined type matches neither check and falls through to `SendReceivedActivity`, which can
  // draw a loading or unknown transaction. Once the type arrives, a stake or swap replaces that
  // view, and the new one sets its own header title.
  if (transactionType === TransactionTypes.Staked || transactionType === TransactionTypes.Unstaked)
    view = <StakedActivity signature={signature} />;
  else if (transactionType === TransactionTypes.Swap) view = <SwapActivity signature={signature} />;
  else view = <SendReceivedActivity signature={signature} />;
  // The button stands outside the chosen view and needs just the signature, so it works while the
  // transaction loads and when the node does not know it.
  return (
    <View testID={ids.detail} style={styles.page}>
      <View style={styles.body}>{view}</View>
      <DButton
        testID={ids.viewTransaction}
        title={t('view_transaction')}
        variant="primary-outlined"
        onPress={() => void openTxURL(signature)}
      />
    </View>
  );
}

/** Sends the detail's analytics event at every focus. */
export function ActivityDetail({ signature }: { signature?: string }) {
  // The empty dependency list keeps the callback the same between renders. A new function at each
  // render would run the focus effect again and send the event more than once per visit.
  useFocusEffect(
    useCallback(() => {
      // Kept as a statement in braces so its result is not returned, since a focus effect's return
      // value is taken as its cleanup function.
      sendEventLog(AmplitudeEvent.CHECK_DETAIL_TX);
    }, []),
  );
  // Comes after the hook, as hooks may not be skipped, so the event is sent even when there is no
  // signature to show.
  if (!signature) return null;
  return <ConfirmedTransactionDetail signature={signature} />;
}

/**
 * The header's top padding of 32, half the icon, puts the card's upper edge at the icon's middle,
 * and the card's own top padding adds the same 32 so the title clears the lower half. On the page,
 * `flexGrow` with `space-between` pushes the button to the bottom when the facts are short,
 * provided the parent leaves room.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: SPACING.md, justifyContent: 'space-between', gap: SPACING.xl },
  body: { gap: SPACING.md },
  header: { paddingTop: ICON_SIZE / 2, alignItems: 'center' },
  card: {
    width: '100%',
    minHeight: 120,
    borderRadius: SPACING.md,
    overflow: 'hidden',
    paddingTop: ICON_SIZE / 2 + SPACING.sm,
    paddingBottom: SPACING.lg,
    paddingHorizontal: SPACING.md,
    backgroundColor: PALETTES.dark400,
  },
  headerTitle: { alignItems: 'center', gap: SPACING.xs },
  icon: { position: 'absolute', top: 0 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  facts: { gap: SPACING.md },
  fact: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACING.md },
  factValue: { flexShrink: 1, alignItems: 'flex-end' },
  heading: { marginTop: SPACING.sm },
  tokenLines: { width: '100%', gap: SPACING.sm },
  tokenLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
