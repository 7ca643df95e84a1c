/*
 * Shows which validator is currently chosen and offers a button to change it. The vote account
 * comes from the owner, while its name and picture are looked up through
 * useStaticVoteAccountsInfo. Pressing the button only calls onChange; the choice itself is held
 * outside.
 */
import { StyleSheet, View } from 'react-native';
import { DrawerButton, DText } from '../../../components/base';
import { simplifyAddress } from '../../../core/keys';
import { useStaticVoteAccountsInfo, type VoteAccountEntry } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';
import { ValidatorAvatar } from './ValidatorAvatar';

/** The chosen validator, with a button back to the list; nothing while none is chosen. */
export function ValidatorInfo({
  voteAccount,
  onChange,
}: {
  voteAccount: VoteAccountEntry | undefined;
  onChange(): void;
}) {
  const { t } = useTranslation();
  const { getVoteAccountName, getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  // Must stay below the hooks: returning before them would change the number of hooks run once a
  // validator is chosen, which React forbids.
  if (!voteAccount) return null;
  // May be empty. With a name the line reads "name (short key)"; without one the short key stands
  // alone, without brackets.
  const name = getVoteAccountName(voteAccount);
  // This is the node's key, not the vote account's.
  const shortNode = simplifyAddress(voteAccount.nodePubkey);
  return (
    <View testID={stakeTestIds.validatorInfo} style={styles.block}>
      <DText fontSize="sm" fontWeight="bold">
        {t('validator')}
      </DText>
      <View style={styles.row}>
        <ValidatorAvatar uri={getVoteAccountAvatar(voteAccount)} size={24} />
        <DText testID={stakeTestIds.validatorInfoName} style={styles.name} numberOfLines={1}>
          {name ? (
            <>
              {`${name} `}
              <DText variant="secondary">{`(${shortNode})`}</DText>
            </>
          ) : (
            shortNode
          )}
        </DText>
        <DrawerButton iconName="arrange" testID={stakeTestIds.changeValidator} onPress={onChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACING.sm },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  name: { flex: 1 },
});
