/*
 * Lets the user search the validators and pick one. Typed text goes out through handleChangeSearch
 * and returns as the searchText prop, which ValidatorList uses to filter the accounts it reads
 * with useVoteAccounts. Each remaining account becomes a ValidatorItem, and pressing it sends the
 * whole account entry back up through onSelect. The search text and the choice are held by the
 * owner.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DText, LoadingIndicator, SVGIcon } from '../../../components/base';
import { InstructionItem, SearchInput } from '../../../components/widgets';
import { activatedStakeCoins, filterValidators } from '../../../core/stake';
import { formatRounded, PERCENT_PLACES } from '../../../core/stake/yield';
import {
  useEstimatedApy,
  useStaticVoteAccountsInfo,
  useVoteAccounts,
  type VoteAccountEntry,
} from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';
import { ValidatorAvatar } from './ValidatorAvatar';

/** One validator: picture, name, activated stake in whole OVLAN and its estimated APR. */
export function ValidatorItem({
  account,
  onSelect,
}: {
  account: VoteAccountEntry;
  onSelect(account: VoteAccountEntry): void;
}) {
  const { getVoteAccountName, getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  // The estimate depends on this validator's commission, so the hook runs once per row. That is
  // why a row is its own component: hooks may not be called inside the list's map callback.
  const { estimatedAPR } = useEstimatedApy(account.commission);
  // The stake goes through activatedStakeCoins before it is grouped for the device's locale, and
  // the APR is already a percentage that only gets rounded and a sign.
  return (
    <Pressable
      testID={stakeTestIds.validatorItem}
      accessibilityRole="button"
      onPress={() => onSelect(account)}
      style={styles.item}
    >
      <ValidatorAvatar uri={getVoteAccountAvatar(account)} size={44} />
      <View style={styles.itemTexts}>
        <DText testID={stakeTestIds.validatorName} fontWeight="bold" numberOfLines={1}>
          {getVoteAccountName(account)}
        </DText>
        <DText testID={stakeTestIds.validatorStake} variant="secondary" fontSize="xs">
          {`${activatedStakeCoins(account.activatedStake).toLocaleString()} OVLAN`}
        </DText>
      </View>
      <DText testID={stakeTestIds.validatorApr} fontWeight="bold">
        {`${formatRounded(estimatedAPR, PERCENT_PLACES)}%`}
      </DText>
      <SVGIcon name="arrow-right" size="sm" />
    </Pressable>
  );
}

/** The current validators that pass the search, in the node's order (by node key). */
export function ValidatorList({
  searchText,
  onSelect,
}: {
  searchText: string;
  onSelect(account: VoteAccountEntry): void;
}) {
  const { data, isLoading } = useVoteAccounts();
  const { getVoteAccountName } = useStaticVoteAccountsInfo();
  // Filtering runs again only when the data, the text or the name lookup changes. The lookup is
  // passed in so that the filter can work with names the account entries do not carry themselves;
  // if its identity changed on each render, the memo would save nothing.
  const shown = useMemo(
    () => filterValidators(data ?? [], searchText, getVoteAccountName),
    [data, searchText, getVoteAccountName],
  );
  // Comes after the memo because hooks must run in the same order on every render. Once loading
  // ends without data, the fallback to an empty array gives an empty list, not an endless
  // indicator.
  if (isLoading) {
    return (
      <View testID={stakeTestIds.listLoading}>
        <LoadingIndicator />
      </View>
    );
  }
  // A plain ScrollView mounts a row for every match, not just those on screen, so the cost of a
  // row counts once per validator. Rows are keyed by vote key, which keeps each row's state, such
  // as a failed avatar, with its validator while the search changes the list.
  return (
    <ScrollView testID={stakeTestIds.validatorList} contentContainerStyle={styles.list}>
      {shown.map((account) => (
        <ValidatorItem key={account.votePubkey} account={account} onSelect={onSelect} />
      ))}
      <View style={styles.spacer} />
    </ScrollView>
  );
}

export interface ValidatorsViewProps {
  /**
   * Must follow handleChangeSearch, as it fills the field and filters the list alike.
   */
  searchText: string;
  handleChangeSearch(text: string): void;
  onSelect(account: VoteAccountEntry): void;
}

/** The search field, the column heads with their explanations, and the list. */
export function ValidatorsView({ searchText, handleChangeSearch, onSelect }: ValidatorsViewProps) {
  const { t } = useTranslation();
  // The search field and heads sit outside the ScrollView, so they stay in place while the list
  // scrolls, and they remain usable while it loads.
  return (
    <View testID={stakeTestIds.validators} style={styles.screen}>
      <SearchInput
        testID={stakeTestIds.search}
        value={searchText}
        onChange={handleChangeSearch}
        placeholder={t('search')}
      />
      <View style={styles.heads}>
        <InstructionItem
          title={t('validator')}
          instruction={t('validator_description')}
          noValue
          tooltipPlacement="bottom"
        />
        <InstructionItem title="APR" instruction={t('apr_instruction')} noValue tooltipPlacement="bottom" />
      </View>
      <ValidatorList searchText={searchText} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: SPACING.md, gap: SPACING.md },
  heads: { flexDirection: 'row', justifyContent: 'space-between' },
  list: { gap: SPACING.sm },
  spacer: { height: SPACING.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    padding: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  itemTexts: { flex: 1, gap: SPACING.xs },
});
