import { BackendTxError, type BackendTxErrorKind } from '../../core/transactions';
import { t } from '../../i18n';

/** The refusals that follow from trying the transaction against the review. */
const EXPLAINED: Partial<Record<BackendTxErrorKind, () => string>> = {
  simulation: () => t('tx_refused_simulation'),
  source: () => t('tx_refused_source'),
  destination: () => t('tx_refused_destination'),
  native: () => t('tx_refused_native'),
  'other-balance': () => t('tx_refused_other_balance'),
  authority: () => t('tx_refused_authority'),
};

/**
 * The user's text of a refusal of a backend transaction after its trial run against the review,
 * or undefined for any other error. The wallet refused to sign: the user must learn why in every
 * build, not only an error id.
 */
export function refusalText(error: unknown): string | undefined {
  if (!(error instanceof BackendTxError)) return undefined;
  return EXPLAINED[error.kind]?.();
}
