/*
 * Draws the last look at a stake before it is sent: the amount card, the rows on validator,
 * account, APR and costs, and the button with its dialog. The parts read the amount and the
 * validator from the shared stake form store, so the earlier steps must have filled it. Costs come
 * from useStakeCost, and sending runs through useStakeSubmit, whose one result drives both the
 * button and the dialog.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DButton, DImage, DText, Divider } from '../../components/base';
import { SubmitDialog } from '../../components/transactions/SubmitDialog';
import { CustomTitleWithETA } from '../../components/widgets/CustomTitleWithETA/CustomTitleWithETA';
import { InstructionItem } from '../../components/widgets/InstructionItem/InstructionItem';
import { simplifyAddress } from '../../core/keys/address';
import { formatRounded, PERCENT_PLACES } from '../../core/stake/yield';
import { useActiveAccounts } from '../../core/wallet/useActiveAccounts';
import { useWalletContext } from '../../core/wallet/WalletProvider';
import { useEstimatedApy, useStaticVoteAccountsInfo } from '../../hooks/stakes';
import { useStakeState } from '../../hooks/useStakeState';
import { useTranslation } from '../../i18n';
import { DarkTheme, PALETTES, SPACING, screenWidth } from '../../theme';
import { useStakeCost } from './useStakeCost';
import { useStakeSubmit } from './useStakeSubmit';
import { ValidatorAvatar } from './views/ValidatorAvatar';
import { yourStakeTestIds as ids } from './yourStakeTestIds';

// Bundler assets, required directly (no app-wide image module declaration).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sendTokenPicture: ImageSourcePropType = require('../../images/send-token.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const glassBackground: ImageSourcePropType = require('../../images/glass-bg.png');

/** The amount on the glass card, under the send picture that overlaps the card's top. */
function StakeAmountInfo() {
  const { amount, amountByUSD } = useStakeState();
  // Counts characters, the point included: "1.00000001" has 10 and keeps the large type,
  // "1.000000001" has 11 and makes number and unit smaller.
  const long = amount.length > 10;
  return (
    <View style={styles.amountBlock}>
      <View style={styles.amountCard}>
        <Image
          testID={ids.summaryGlass}
          source={glassBackground}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
        />
        <DText
          testID={ids.rowValue('amount')}
          fontSize={long ? 'xl' : '2xl'}
          fontWeight="bold"
          variant="primary"
        >
          {amount}
          <DText fontSize={long ? 'md' : 'xl'} color={PALETTES.white}>
            {' OVLAN'}
          </DText>
        </DText>
        <DText variant="secondary">${amountByUSD}</DText>
      </View>
      <DImage
        testID={ids.summaryPicture}
        source={sendTokenPicture}
        width={68}
        height={68}
        style={styles.picture}
      />
    </View>
  );
}

/**
 * One row with the label left and the value right. A plain string label gets the secondary text
 * style here; an element, such as an InstructionItem with its explanation, is drawn as given. The
 * value side may shrink, so a long name gives way instead of pushing the label out.
 */
function Line({ label, children }: { label: React.ReactNode; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      {typeof label === 'string' ? <DText variant="secondary">{label}</DText> : label}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The card of facts about the stake. Commission and address have fallbacks, 0 and an empty string,
 * for when no validator is chosen or no signer is there.
 */
function StakeAccountInfo() {
  const { t } = useTranslation();
  const { voteAccount } = useStakeState();
  const account = useActiveAccounts();
  const address = useWalletContext()?.signer?.publicKey.toBase58() ?? '';
  const { getVoteAccountName, getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  // The rate comes back already reduced by the commission: a 9% yield at 10% commission reads
  // 8.1%. The commission row further down informs; it is not to be taken off again.
  const { estimatedAPR } = useEstimatedApy(voteAccount?.commission ?? 0);
  return (
    <View style={styles.card}>
      <Line label={t('validator')}>
        <DText fontWeight="bold" color={PALETTES.white}>
          {getVoteAccountName(voteAccount)}
        </DText>
        <ValidatorAvatar uri={getVoteAccountAvatar(voteAccount)} size={24} />
      </Line>
      <Line label={t('account')}>
        <DText fontWeight="bold" color={PALETTES.white}>
          {`${account?.name ?? ''} (${simplifyAddress(address)})`}
        </DText>
      </Line>
      <Line label={<InstructionItem noValue title="APR" instruction={t('apr_instruction')} />}>
        <DText testID={ids.rowValue('summary-apr')} fontWeight="bold" variant="primary">
          {`${formatRounded(estimatedAPR, PERCENT_PLACES)}%`}
        </DText>
      </Line>
      <Divider />
      <Line
        label={
          <InstructionItem noValue title={t('commission_fee')} instruction={t('commission_instruction')} />
        }
      >
        <DText fontWeight="bold" variant="primary">{`${voteAccount?.commission ?? 0}%`}</DText>
      </Line>
      <StakeCostRows votePubkey={voteAccount?.votePubkey} />
    </View>
  );
}

/** The fee of the stake's two transactions and the rent its new account keeps, as the node prices them. */
function StakeCostRows({ votePubkey }: { votePubkey: string | undefined }) {
  const { t } = useTranslation();
  // One pending flag covers both rows while the cost is read. Afterwards the network fee is shown
  // in any case, but the rent only when fromNode is set; otherwise that row gets no value.
  const cost = useStakeCost(votePubkey);
  return (
    <>
      <Divider />
      <InstructionItem
        testID={ids.rowValue('summary-network-fee')}
        title={t('network_fee')}
        instruction={t('estimated_fee_instruction')}
        value={`${cost.networkFee} OVLAN`}
        loading={cost.pending}
      />
      <InstructionItem
        testID={ids.rowValue('summary-rent')}
        title={t('account_rent_fee')}
        instruction={t('rent_fee_instruction')}
        value={cost.fromNode ? `${cost.rent} OVLAN` : undefined}
        loading={cost.pending}
      />
    </>
  );
}

/** The stake flow's last step: what is staked with whom, and the submission. */
export function StakeSummaryPage() {
  const { t } = useTranslation();
  const { voteAccount } = useStakeState();
  const { getVoteAccountName } = useStaticVoteAccountsInfo();
  // Held here because the button and the dialog share it: onSend starts the submission, then
  // loading, visible and address tell the dialog what to show. The press handler drops what onSend
  // returns, so the outcome reaches the user through these fields.
  const submit = useStakeSubmit();
  // Needed for the waiting subtitle, which names the validator while loading is true; title,
  // subtitle and ETA switch together when loading turns false.
  const validator = getVoteAccountName(voteAccount);
  return (
    <View testID={ids.summary} style={styles.page}>
      <StakeAmountInfo />
      <StakeAccountInfo />
      <View style={styles.grow} />
      <DButton testID={ids.summarySend} title={t('send')} onPress={() => void submit.onSend()} />
      <SubmitDialog
        visible={submit.visible}
        loading={submit.loading}
        isGasless={false}
        customTitle={
          <CustomTitleWithETA
            title={submit.loading ? t('staking_ovlan') : t('ovlan_staked')}
            subTitle={
              submit.loading
                ? t('we_are_creating_a_staking_account', { validator })
                : t('your_ovlan_will_begin_earning_rewards')
            }
            isShowETA={!submit.loading}
          />
        }
        address={submit.address}
        onViewTransaction={submit.onViewTransaction}
        onClose={submit.handleClose}
        onRequestClose={submit.onRequestClose}
      />
    </View>
  );
}

/**
 * The picture is 68 high at top 0 and the block's padding is 34, so 34 lie above the card and 34
 * over it; change the two together. It is a sibling of the card, not a child, because the card
 * clips with overflow hidden to round the corners of the glass image. The card's height follows
 * the screen width: 390 wide gives 156.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md, gap: SPACING.md, backgroundColor: DarkTheme.backgroundColor },
  // The picture stands half above the card, so the block leaves it room at the top.
  amountBlock: { paddingTop: 34, alignItems: 'center' },
  amountCard: {
    width: '100%',
    height: screenWidth * 0.4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', top: 0 },
  card: { gap: SPACING.sm, padding: SPACING.md, borderRadius: 12, backgroundColor: PALETTES.dark400 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  grow: { flex: 1 },
});
