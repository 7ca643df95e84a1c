/** The approval dialogs that only show a request: each answers through its callbacks. */
import type { Transaction, VersionedTransaction } from '@solana/web3.js';
import { StyleSheet, View } from 'react-native';
import { DText, SVGIcon } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import type { EncryptedMessage, EncryptInput } from '../../../../core/bridge';
import type { BrowserTabState } from '../../../../core/browser';
import { TRANSACTION_FEE } from '../../../../core/constants';
import { useConnection } from '../../../../core/connection';
import { simplifyAddress } from '../../../../core/keys/address';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { ApproveLayout, DialogFrame } from './ApproveLayout';
import { useFeeEstimate } from './useDialogTimers';

/**
 * Props every dialog here takes and hands on through a rest spread into DialogFrame or
 * ApproveLayout. The kind is not among them: each dialog sets its own after the spread, and from
 * it the frame derives the test ids of the panel, the origin and the buttons.
 */
interface DialogBaseProps {
  data: BrowserTabState;
  /** The origin of the page that asked. */
  origin: string;
  /**
   * Turning true also restarts the confirm button's hold in the frame, so a confirm callback
   * cannot fire in the first 500 ms after the dialog appears.
   */
  visible: boolean;
  /** Names the request shown (see `DialogFrame`). */
  shownKey?: unknown;
  /**
   * The modal's back action, kept apart from the cancel button so the caller decides what it
   * means. The dialogs here pass no loading flag, so the frame forwards it each time.
   */
  onRequestClose(): void;
}

export interface ConnectDialogsProps extends DialogBaseProps {
  onCancel(): void;
  onConfirm(): void;
}

/**
 * Asks whether the page may connect. The two lines are fixed text, the same for each page; each
 * key serves both as the React key and as the translation key, and `as const` keeps them literal
 * types instead of plain strings.
 */
export function ConnectDialogs({ onCancel, onConfirm, ...frame }: ConnectDialogsProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      kind="connect"
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmTitle={t('connect')}
    >
      <Card style={styles.card}>
        {(['view_your_balance_and_activity', 'request_approval_for_transactions'] as const).map((key) => (
          <View key={key} style={styles.checkedLine}>
            <SVGIcon name="checked" />
            <DText fontSize="sm">{t(key)}</DText>
          </View>
        ))}
      </Card>
    </DialogFrame>
  );
}

export interface ApproveDialogsProps extends DialogBaseProps {
  /**
   * Keep the same object between renders: the fee estimate runs again whenever this reference
   * changes, so a copy built on each render would ask the network each time.
   */
  transaction: Transaction | VersionedTransaction;
  onCancelTransaction(): void;
  /**
   * Only reports the answer; the dialog itself signs nothing, so the caller does the work.
   */
  onApproveTransaction(): void;
}

/** One transaction to sign; its fee is asked of the app's own network. */
export function ApproveDialogs({
  transaction,
  onCancelTransaction,
  onApproveTransaction,
  ...frame
}: ApproveDialogsProps) {
  const { t } = useTranslation();
  const { connection } = useConnection();
  // The constant is shown until the first estimate arrives and stays if that estimate fails. The
  // hook's return type allows undefined, hence the second fallback; `??` rather than `||` lets an
  // estimate of 0 show as 0. When the transaction changes, the former figure stands until the new
  // reply comes.
  const fee = useFeeEstimate(transaction, connection, TRANSACTION_FEE) ?? TRANSACTION_FEE;
  return (
    <DialogFrame
      {...frame}
      kind="approve"
      onCancel={onCancelTransaction}
      onConfirm={onApproveTransaction}
      confirmTitle={t('approve')}
    >
      <DText variant="primary" textAlign="center">
        {t('approve_transaction')}
      </DText>
      <Card style={styles.feeRow}>
        <DText fontSize="sm">{t('network_fee')}</DText>
        <DText testID="dialog-approve-fee" fontSize="sm">{`${fee} OVLAN`}</DText>
      </Card>
    </DialogFrame>
  );
}

export interface SignMessageDialogProps extends DialogBaseProps {
  /**
   * Drawn as given, with no line limit. The text sits in the frame's scrolling body while the
   * buttons lie below it, so a long message never pushes them off the panel.
   */
  message: string;
  onCancelMessage(): void;
  onApproveMessage(): void;
}

/** The message shown whole: the body scrolls, however long it is. */
export function SignMessageDialog({
  message,
  onCancelMessage,
  onApproveMessage,
  ...frame
}: SignMessageDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      kind="sign-message"
      onCancel={onCancelMessage}
      onConfirm={onApproveMessage}
      confirmTitle={t('approve')}
    >
      <DText fontWeight="bold" variant="primary" textAlign="center">
        {t('approve_message')}
      </DText>
      <DText testID="dialog-sign-message-text" fontSize="sm" variant="secondary" textAlign="center">
        {message}
      </DText>
    </DialogFrame>
  );
}

export interface ApproveAllDialogsProps extends DialogBaseProps {
  onCancelAllTransaction(): void;
  onApproveAllTransaction(): void;
}

/**
 * One answer covers the whole set: either callback stands for all the transactions together. The
 * props carry no list, so unlike ApproveDialogs it has nothing to estimate a fee from.
 */
export function ApproveAllDialogs({
  onCancelAllTransaction,
  onApproveAllTransaction,
  ...frame
}: ApproveAllDialogsProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      kind="sign-all"
      onCancel={onCancelAllTransaction}
      onConfirm={onApproveAllTransaction}
      confirmTitle={t('approve')}
    >
      <DText variant="primary" textAlign="center">
        {t('approve_multiple_transactions')}
      </DText>
    </DialogFrame>
  );
}

/**
 * One line of a block. The label doubles as the React key, so it must be unique within its block,
 * though it may repeat from block to block.
 */
interface LabelledLine {
  label: string;
  value: string;
}

/**
 * Draws one block per inner array and numbers the blocks from 1, adding the number to each label:
 * at index 0, label Text with value hi reads "Text 1: hi", and the next block's reads "Text 2:
 * ...". The order of the input is therefore what the user sees as numbering. An empty list leaves
 * an empty card.
 */
function Blocks({ blocks }: { blocks: LabelledLine[][] }) {
  return (
    <Card style={styles.card}>
      {blocks.map((lines, index) => (
        <View key={index} testID="dialog-block" style={styles.block}>
          {lines.map(({ label, value }) => (
            <DText key={label} fontSize="sm">{`${label} ${index + 1}: ${value}`}</DText>
          ))}
        </View>
      ))}
    </Card>
  );
}

export interface EncryptDialogProps extends DialogBaseProps {
  inputs: EncryptInput[];
  onCancel(): void;
  onApprove(): void;
}

/**
 * Maps each input to a two-line block, keeping the order. The cleartext is shown in full because
 * it is what the user is approving, while the public key goes through simplifyAddress. The
 * callbacks travel in the rest props; ApproveLayout turns onApprove into the frame's onConfirm.
 */
export function EncryptDialog({ inputs, ...layout }: EncryptDialogProps) {
  const { t } = useTranslation();
  return (
    <ApproveLayout {...layout} kind="encrypt" title={t('approve_encrypt_data')}>
      <Blocks
        blocks={inputs.map((input) => [
          { label: 'Text', value: input.cleartext },
          { label: 'Publickey', value: simplifyAddress(input.toPublic) },
        ])}
      />
    </ApproveLayout>
  );
}

export interface DecryptDialogProps extends DialogBaseProps {
  inputs: EncryptedMessage[];
  onCancel(): void;
  onApprove(): void;
}

/**
 * Three lines per message instead of two, so the panel asks for a height of 600 rather than the
 * default 540; the frame still caps it at 95% of the screen. Two messages give Ciphertext 1,
 * Publickey 1, Nonce 1, then the same labels with 2. The message itself is not decrypted here, so
 * only its shortened parts are shown.
 */
export function DecryptDialog({ inputs, ...layout }: DecryptDialogProps) {
  const { t } = useTranslation();
  return (
    <ApproveLayout {...layout} kind="decrypt" height={600} title={t('approve_decrypt_data')}>
      <Blocks
        blocks={inputs.map((input) => [
          { label: 'Ciphertext', value: simplifyAddress(input.ciphertext) },
          { label: 'Publickey', value: simplifyAddress(input.fromPublic) },
          { label: 'Nonce', value: simplifyAddress(input.nonce) },
        ])}
      />
    </ApproveLayout>
  );
}

export interface AddressDialogProps extends DialogBaseProps {
  /** The address the page handed over, as it will be opened or fetched. */
  url: string;
  onCancel(): void;
  /**
   * The dialog neither opens nor fetches the address; it only draws it, so the caller must act on
   * this callback with the same url it passed in.
   */
  onConfirm(): void;
}

/** A page asks to open an address outside the app. */
export function OpenUrlDialog({ url, onCancel, onConfirm, ...frame }: AddressDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      kind="open-url"
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmTitle={t('open')}
    >
      <DText variant="primary" textAlign="center">
        {t('page_asks_to_open_address')}
      </DText>
      <DText testID="dialog-open-url-address" fontSize="sm" textAlign="center">
        {url}
      </DText>
    </DialogFrame>
  );
}

/** A page asks to save an image to the phone. */
export function DownloadImageDialog({ url, onCancel, onConfirm, ...frame }: AddressDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      kind="download-image"
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmTitle={t('save')}
    >
      <DText variant="primary" textAlign="center">
        {t('page_asks_to_save_image')}
      </DText>
      <DText testID="dialog-download-image-address" fontSize="sm" textAlign="center">
        {url}
      </DText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  checkedLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  block: { gap: SPACING.xs },
});
