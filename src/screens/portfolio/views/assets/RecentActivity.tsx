import { StyleSheet, View } from 'react-native';
import { DText, LoadingIndicator } from '../../../../components/base';
import { EmptyList, RecentActivityListItem } from '../../../../components/widgets';
import { isNativeSymbol } from '../../../../core/portfolio';
import { useTokensContext } from '../../../../core/tokens';
import { useRecentActivity } from '../../../../hooks/activity';
import { useTokenRecentActivities } from '../../../../hooks/useTokenRecentActivities';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { assetsTestIds } from '../../testIds';

/** How many transactions the token page lists. */
export const ASSET_ACTIVITY_LIMIT = 10;

/** The token page's latest transactions: the wallet's own for the coin, the token account's otherwise. */
export function RecentActivity({ token }: { token: string }) {
  const { t } = useTranslation();
  return (
    <View testID={assetsTestIds.activity} style={styles.block}>
      <DText fontWeight="bold" fontSize="lg">
        {t('recent_activity')}
      </DText>
      {isNativeSymbol(token) ? <OvlanActivities /> : <TokenActivities token={token} />}
    </View>
  );
}

/** The first page of the wallet's history, shared with the activity tab; only its first ten here. */
export function OvlanActivities() {
  const { data, isLoading } = useRecentActivity();
  return <ActivityRows loading={isLoading} signatures={data?.slice(0, ASSET_ACTIVITY_LIMIT)} />;
}

/**
 * A token's transactions. A symbol the token list lacks (a stale route) keeps the spinner, since
 * the mint to ask about is not known.
 */
export function TokenActivities({ token }: { token: string }) {
  const record = useTokensContext()?.tokens?.find((item) => item.symbol === token);
  const { data, isLoading } = useTokenRecentActivities(record?.address, ASSET_ACTIVITY_LIMIT);
  return <ActivityRows loading={isLoading || !record} signatures={data} />;
}

function ActivityRows({
  loading,
  signatures,
}: {
  loading: boolean;
  signatures: readonly { signature: string }[] | undefined;
}) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View testID={assetsTestIds.activityLoading}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!signatures?.length) return <EmptyList title={t('you_have_no_activity')} />;
  return (
    <View style={styles.rows}>
      {signatures.map(({ signature }) => (
        <RecentActivityListItem key={signature} signature={signature} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACING.md },
  rows: { gap: SPACING.sm },
});
