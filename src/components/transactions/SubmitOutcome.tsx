/*
 * Draws a result other than success as a mark, a heading and a small line of detail.
 * `SubmitDialog` mounts it once loading has ended, in place of its check mark and titles. The
 * `kind` of the outcome picks the branch and, through the union type, which fields can be read.
 */
import { StyleSheet, View } from 'react-native';
import { DText, SVGIcon, TitleHightLight } from '../base';
import { useTranslation } from '../../i18n';
import { SPACING } from '../../theme';
import { submitDialogTestIds } from './testIds';

/** A result other than success: what failed, or a transaction whose fate the node has not told. */
export type SubmitOutcome =
  { kind: 'failed'; message: string; errorId?: string } | { kind: 'unconfirmed'; signature: string };

/** The mark, titles and lines of such a result in the submit dialog. */
export function SubmitOutcomeBlock({ outcome }: { outcome: SubmitOutcome }) {
  // Called before the branch, since hooks must run in the same order even if `kind` changes
  // between renders.
  const { t } = useTranslation();
  if (outcome.kind === 'failed') {
    return (
      <View testID={submitDialogTestIds.failed} style={styles.block}>
        <View style={styles.mark}>
          <SVGIcon name="error" size="8xl" />
        </View>
        <TitleHightLight title={t('transaction_failed')} subTitle={outcome.message} />
        {outcome.errorId !== undefined ? (
          <DText testID={submitDialogTestIds.errorId} fontSize="sm" variant="secondary" textAlign="center">
            {`${t('error_id')}: ${outcome.errorId}`}
          </DText>
        ) : null}
      </View>
    );
  }
  // Only `unconfirmed` is left here, so `signature` is known to exist. It is shown in full.
  return (
    <View testID={submitDialogTestIds.unconfirmed} style={styles.block}>
      <View style={styles.mark}>
        <SVGIcon name="info-circle" size="8xl" />
      </View>
      <TitleHightLight title={t('not_confirmed_yet')} subTitle={t('transaction_not_confirmed_yet')} />
      <DText testID={submitDialogTestIds.signature} fontSize="sm" variant="secondary" textAlign="center">
        {outcome.signature}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: SPACING.md },
  mark: { width: 98, height: 98, alignItems: 'center', justifyContent: 'center', marginBottom: SPACING.md },
});
