/**
 * The rows of the activity lists, one per transaction kind. Each row reads its transaction from
 * the cache entry the history filled, so drawing a row asks the node for nothing.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import {
  isFeeOnly,
  orZero,
  stakeActivityKind,
  swapDirectionText,
  tokenChangeUnits,
  TransactionTypes,
  type ActivityInfo,
} from '../../../core/activity';
import { OVLANIcon, UNK_TOKEN_LOGO } from '../../../core/constants';
import { simplifyAddress } from '../../../core/keys';
import { formatBalance, useTokensContext, type TokenInfo } from '../../../core/tokens';
import { useActivityInfo, useStaticVoteAccountsInfo, useVoteAccounts } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { DImage, DText, LoadingIndicator } from '../../base';
import { Card } from '../../containers';
import { ActivityPicture } from './pictures';
import { activityTestIds } from './testIds';

/**
 * The subtitle of a row whose address is missing or empty; it is shown as it stands, without
 * translation.
 */
const UNKNOWN = 'Unknown';
/**
 * Turns the kind from stakeActivityKind into a translation key. The two differ for a withdrawal:
 * withdraw becomes withdraw_stake.
 */
const STAKE_TITLES = { unstaked: 'unstaked', staked: 'staked', withdraw: 'withdraw_stake' } as const;
const LOGO_SIZE = 16;

/** A token's logo: its own picture or address, else the generic logo. */
export function tokenLogoSource(token: TokenInfo | undefined): ImageSourcePropType {
  // The logo may be an address or an image source. An address is wrapped as a uri, with an empty
  // one replaced by the generic logo; an image source is passed on untouched.
  const logo = token?.logoURI;
  if (typeof logo === 'string') return { uri: logo || UNK_TOKEN_LOGO };
  return logo ?? { uri: UNK_TOKEN_LOGO };
}

/** An amount with its sign: "+" for 0 and above. */
const signed = (value: number | undefined, decimals?: number) => formatBalance(orZero(value), true, decimals);

/**
 * A missing value counts as 0 and is shown with a plus sign. The highlight needs a value above 0,
 * so a zero amount keeps the normal text colour even when colored is set.
 */
function OvlanAmount({ value, colored }: { value: number | undefined; colored: boolean }) {
  return (
    <View style={styles.amountLine}>
      <DText
        testID={activityTestIds.amount}
        fontWeight="bold"
        variant={colored && orZero(value) > 0 ? 'primary' : undefined}
      >
        {signed(value)}
      </DText>
      <DImage source={OVLANIcon} width={LOGO_SIZE} height={LOGO_SIZE} rounded />
    </View>
  );
}

/** One line per token the wallet moved: the amount in token units and the token's logo. */
export function TokenChangesInfor({ activityInfo }: { activityInfo?: ActivityInfo }) {
  // Without a tokens context the list is empty rather than an error, and a change whose token is
  // not found gets the generic logo.
  const tokens = useTokensContext()?.tokens ?? [];
  const changes = activityInfo?.swapTokenChanged ?? [];
  // Returning null, not an empty view, keeps the parent column from spacing out a child with
  // nothing in it.
  if (changes.length === 0) return null;
  return (
    <View>
      {changes.map((change) => {
        // The text shows the converted amount with its decimals, while the highlight goes by the
        // sign of the raw change. The mint is the React key of the line, so it has to be unique
        // within one transaction.
        const { token, decimals, amount } = tokenChangeUnits(change, tokens);
        return (
          <View key={change.mint} style={styles.amountLine} testID={activityTestIds.tokenChange(change.mint)}>
            <DText fontWeight="bold" variant={change.changed > 0 ? 'primary' : undefined}>
              {formatBalance(amount, true, decimals)}
            </DText>
            <DImage source={tokenLogoSource(token)} width={LOGO_SIZE} height={LOGO_SIZE} rounded />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two pairs of fields exclude each other: right replaces changeAmount together with tokenAvatar,
 * and a signature takes the tap away from onPressDetail.
 */
export interface ActivityItemBaseViewProps {
  signature?: string;
  /**
   * A finished element, such as an ActivityPicture, not an image source.
   */
  imageSource: ReactNode;
  title: string;
  /**
   * The subtitle, which need not be an address: stake rows pass a validator name and swap rows the
   * direction of the swap.
   */
  address?: string;
  /** The native amount at the right; nothing when absent. */
  changeAmount?: number;
  /**
   * Drawn after changeAmount and only with it; without an amount it does not appear.
   */
  tokenAvatar?: ReactNode;
  /** Called on a tap when there is no signature to open. */
  onPressDetail?: () => void;
  /** Drawn at the right instead of the amount. */
  right?: ReactNode;
}

/** The generic row: picture, title over a secondary subtitle, amounts at the right. */
export function ActivityItemBaseView({
  signature,
  imageSource,
  title,
  address,
  changeAmount,
  tokenAvatar,
  onPressDetail,
  right,
}: ActivityItemBaseViewProps) {
  const navigation = useNavigation();
  const onPress = () => {
    // A signature wins over onPressDetail. With neither, the tap does nothing, though the row is
    // still announced as a button.
    if (signature) navigation.navigate('ActivityDetail', { signature });
    else onPressDetail?.();
  };
  // The amount is compared with undefined, so a change of 0 is still drawn. Any element given as
  // right suppresses the amount, even one that renders nothing itself.
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button">
      <Card testID={activityTestIds.item} style={styles.row}>
        {imageSource}
        <View style={styles.texts}>
          <DText testID={activityTestIds.title} fontWeight="bold" numberOfLines={1}>
            {title}
          </DText>
          <DText testID={activityTestIds.subtitle} variant="secondary" fontSize="sm" numberOfLines={1}>
            {address || UNKNOWN}
          </DText>
        </View>
        <View style={styles.right}>
          {right ??
            (changeAmount !== undefined ? (
              <View style={styles.amountLine}>
                <DText testID={activityTestIds.amount} fontWeight="bold">
                  {signed(changeAmount)}
                </DText>
                {tokenAvatar}
              </View>
            ) : null)}
        </View>
      </Card>
    </TouchableOpacity>
  );
}

/**
 * The name of the validator a stake activity names: the current vote account with the
 * transaction's vote address, named by its profile; else the short stake account.
 */
export function useStakeValidatorName(voteAddress?: string, stakeAccount?: string): string {
  // Until the vote accounts have loaded there is no entry to find, so the short stake account
  // stands in and gives way to the name once the list arrives.
  const { data: voteAccounts } = useVoteAccounts();
  const { getVoteAccountName } = useStaticVoteAccountsInfo();
  // Only accounts in the loaded list can match; a vote address that is not in it falls back to the
  // stake account as well.
  const entry = voteAddress ? voteAccounts?.find((account) => account.votePubkey === voteAddress) : undefined;
  return entry ? getVoteAccountName(entry) : simplifyAddress(stakeAccount);
}

/**
 * Picture and title are chosen separately: the picture depends on the transaction type alone, the
 * title also on the stake instruction and the direction. There is no check for missing info here,
 * since RecentActivityListItem has already made it; without info the amount would read as 0.
 */
export function StakeActivity({ signature }: { signature: string }) {
  const { t } = useTranslation();
  const { activityInfo, transactionType, stakeInstruction, voteAddress, stakeAccount } =
    useActivityInfo(signature);
  const validator = useStakeValidatorName(voteAddress, stakeAccount);
  const unstaked = transactionType === TransactionTypes.Unstaked;
  const sent = activityInfo?.isTransactionSent ?? false;
  return (
    <ActivityItemBaseView
      signature={signature}
      imageSource={<ActivityPicture name={unstaked ? 'un_staked' : 'your_stake'} />}
      title={t(STAKE_TITLES[stakeActivityKind({ transactionType, stakeInstruction }, sent)])}
      address={validator}
      changeAmount={orZero(activityInfo?.changedAmount)}
      tokenAvatar={<DImage source={OVLANIcon} width={LOGO_SIZE} height={LOGO_SIZE} rounded />}
    />
  );
}

/**
 * The right side stacks the native amount over the token lines. When isFeeOnly holds for the
 * transaction, the native line is dropped and only the token lines remain.
 */
export function SwapActivity({ signature }: { signature: string }) {
  const { t } = useTranslation();
  const tokens = useTokensContext()?.tokens ?? [];
  const { activityInfo } = useActivityInfo(signature);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!activityInfo) return null;
  return (
    <ActivityItemBaseView
      signature={signature}
      imageSource={<ActivityPicture name="swap_activity_icon" />}
      title={t('swap_token')}
      address={swapDirectionText(activityInfo, tokens)}
      right={
        <>
          {isFeeOnly(activityInfo) ? null : <OvlanAmount value={activityInfo.balanceChanged} colored />}
          <TokenChangesInfor activityInfo={activityInfo} />
        </>
      }
    />
  );
}

/**
 * The subtitle is the other party: the receiver of a sent transaction, the sender of a received
 * one. A token transfer shows its token lines in place of the native amount.
 */
export function SendReceivedActivity({ signature }: { signature: string }) {
  const { t } = useTranslation();
  const { activityInfo } = useActivityInfo(signature);
  if (!activityInfo) return null;
  const sent = activityInfo.isTransactionSent;
  return (
    <ActivityItemBaseView
      signature={signature}
      imageSource={<ActivityPicture name={sent ? 'sent' : 'received'} />}
      title={t(sent ? 'sent' : 'received')}
      address={simplifyAddress(sent ? activityInfo.to : activityInfo.from)}
      right={
        activityInfo.isTokenTransaction ? (
          <TokenChangesInfor activityInfo={activityInfo} />
        ) : (
          <OvlanAmount value={activityInfo.changedAmount} colored />
        )
      }
    />
  );
}

/** One row of an activity list: a spinner while its transaction loads, nothing when there is none. */
export function RecentActivityListItem({ signature }: { signature: string }) {
  const { activityInfo, isLoading, transactionType } = useActivityInfo(signature);
  // Loading is tested first, because info that is still on its way would otherwise look like a
  // transaction that does not exist.
  if (isLoading) return <LoadingIndicator />;
  if (!activityInfo) return null;
  if (transactionType === TransactionTypes.Staked || transactionType === TransactionTypes.Unstaked)
    return <StakeActivity signature={signature} />;
  if (transactionType === TransactionTypes.Swap) return <SwapActivity signature={signature} />;
  // The fallback for every type not matched above, an undefined one included, so a new transaction
  // kind appears as a transfer until it gets its own branch.
  return <SendReceivedActivity signature={signature} />;
}

/**
 * The texts column takes the width the picture and the amounts leave over, so a long title is cut
 * to one line instead of pushing the amounts out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xmd },
  texts: { flex: 1 },
  right: { alignItems: 'flex-end', gap: SPACING.xs },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
