/*
 * Draws one row of the stake list from two reads keyed by the same public key: one gives the
 * status and balance, the other the vote account. The vote account is then looked up in the static
 * validator information for a name and an avatar. Both reads are asked again when the screen gains
 * focus, and the row renders with fallbacks while either has no data. A press hands the key on to
 * the detail route.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { PublicKey } from '@solana/web3.js';
import { useCallback } from 'react';
import { LogBox, Pressable, StyleSheet, View } from 'react-native';
import { DLabelStatus, DText, SVGIcon } from '../../../components/base';
import { IGNORED_LOGS } from '../../../core/constants';
import { formatBalance } from '../../../core/tokens/formatBalance';
import { useStakeBalanceInformation, useStakeItemInformation } from '../../../hooks/stakeInformation';
import { useStaticVoteAccountsInfo } from '../../../hooks/stakes';
import { PALETTES, SPACING, screenWidth } from '../../../theme';
import { yourStakeTestIds as ids } from '../yourStakeTestIds';
import { ValidatorAvatar } from './ValidatorAvatar';

// The detail route takes the public-key object itself; the navigation's warning about it is noise.
LogBox.ignoreLogs([IGNORED_LOGS]);

/**
 * Raises the first character and leaves the rest as it is: 'active' becomes 'Active', and an empty
 * string stays empty.
 */
export const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One stake account: its validator, status and balance; opens the account's detail. */
export function YourStakeItem({ pubkey }: { pubkey: PublicKey }) {
  // The key goes into the route as the object received here, not as base58 text, so the detail
  // screen can use it without parsing.
  const navigation = useNavigation();
  const balanceInfo = useStakeBalanceInformation(pubkey);
  const itemInfo = useStakeItemInformation(pubkey);
  const { getVoteAccountName, getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  const { refetch: refetchBalance } = balanceInfo;
  const { refetch: refetchItem } = itemInfo;
  // The effect depends on the two refetch functions, not on the result objects, so a new result
  // alone does not start another refetch. Without useCallback each render would pass a new effect
  // and refetch again while focused.
  useFocusEffect(
    useCallback(() => {
      void refetchBalance();
      void refetchItem();
    }, [refetchBalance, refetchItem]),
  );
  const voteAccount = itemInfo.data?.voteAccount;
  // A read still running and a failed one look alike here: both give 'inactive', and the balance
  // below falls back to 0.
  const status = balanceInfo.data?.stakeActivation?.state ?? 'inactive';
  return (
    <Pressable
      testID={ids.item}
      style={styles.card}
      onPress={() => navigation.navigate('YourStakeDetails', { pubkey })}
    >
      <View style={styles.left}>
        <ValidatorAvatar uri={getVoteAccountAvatar(voteAccount)} size={44} />
        <View style={styles.texts}>
          <DText testID={ids.itemName} fontWeight="bold" color={PALETTES.white} numberOfLines={1}>
            {getVoteAccountName(voteAccount)}
          </DText>
          <View testID={ids.status} accessibilityLabel={status}>
            <DLabelStatus text={capitalize(status)} status={status} />
          </View>
        </View>
      </View>
      <View style={styles.right}>
        <DText testID={ids.itemBalance} fontWeight="bold" color={PALETTES.white}>
          {formatBalance(balanceInfo.data?.balance ?? 0)}
        </DText>
        <SVGIcon name="ovlan" size="sm" />
      </View>
    </Pressable>
  );
}

/**
 * Sizes are drawn for a width of 375: at 750 the scale is 2 and the card is 686 wide. It is
 * computed once, when the module loads.
 */
const scale = screenWidth / 375;
const styles = StyleSheet.create({
  card: {
    width: 343 * scale,
    minHeight: 79 * scale,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    backgroundColor: PALETTES.dark400,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexShrink: 1 },
  texts: { gap: 4, alignItems: 'flex-start', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
