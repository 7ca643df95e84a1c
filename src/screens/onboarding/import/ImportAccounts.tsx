/*
 * Derives eight candidate accounts from a recovery phrase, reads their balances and imports the
 * ones the user ticks. An effect does the deriving and reading again whenever the phrase,
 * connection or language changes, and fills candidates and balances, two lists matched by index.
 * Ticks and the expanded flag live apart from that run and outlast it. Continue turns the ticks
 * into indexes and passes them with the phrase to the wallet context, which does the import, and
 * then calls onSuccess.
 */
import { LAMPORTS_PER_SOL, type Keypair } from '@solana/web3.js';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DButton, DText, LoadingIndicator, TitleHightLight } from '../../../components/base';
import { Card } from '../../../components/containers';
import { afterPaint } from '../../../core/auth';
import { useConnection } from '../../../core/connection';
import { generateAccountFromSeed, getSeedFromMnemonic } from '../../../core/keys';
import { useWalletContext } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { AccountItem } from './AccountItem';
import { importTestIds } from './testIds';

/** Derivation indexes 0 to 7 are offered. */
export const CANDIDATE_COUNT = 8;

export interface ImportAccountsProps {
  /** A valid English recovery phrase. */
  passphrase: string;
  onSuccess: () => void;
}

/** The indexes to import: the ticked ones in ascending order, always starting with 0. */
export function chosenIndexes(selection: Readonly<Record<number, boolean>>): number[] {
  // Object keys are strings, so they become numbers before sorting. Index 0 is taken out and put
  // back in front, which makes it appear exactly once whatever the selection says: { 0: true, 5:
  // true, 2: true, 7: false } gives [0, 2, 5].
  const ticked = Object.entries(selection)
    .filter(([, on]) => on)
    .map(([index]) => Number(index))
    .filter((index) => index !== 0);
  return [0, ...ticked.sort((a, b) => a - b)];
}

/**
 * The seed is computed once and shared by all eight derivations; the position in the returned
 * array is the derivation index.
 */
function deriveCandidates(passphrase: string): Keypair[] {
  const seed = getSeedFromMnemonic(passphrase);
  return Array.from({ length: CANDIDATE_COUNT }, (_, index) => generateAccountFromSeed(seed, index));
}

/** The accounts a phrase derives, with their balances, to choose which to import. */
export function ImportAccounts({ passphrase, onSuccess }: ImportAccountsProps) {
  const { t, language } = useTranslation();
  const { connection } = useConnection();
  const wallet = useWalletContext();
  const [loading, setLoading] = useState(true);
  const [candidates, setCandidates] = useState<Keypair[]>([]);
  const [balances, setBalances] = useState<number[]>([]);
  const [selection, setSelection] = useState<Record<number, boolean>>({ 0: true });
  const [expanded, setExpanded] = useState(false);
  const [importing, setImporting] = useState(false);
  // Every run gets a number; only the newest may write what it read, so a slow answer for an
  // older phrase or network never replaces a newer one.
  const latestRun = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    const run = (latestRun.current += 1);
    // Asked again after each wait, because the screen may have closed or a newer run may have
    // begun in the meantime.
    const current = () => mounted.current && run === latestRun.current;
    // Also applies to reruns: the list gives way to the spinner and Continue is disabled until the
    // new run ends.
    setLoading(true);
    void (async () => {
      // Deriving holds the thread; the spinner is drawn first.
      await afterPaint();
      if (!current()) return;
      let keypairs: Keypair[];
      try {
        keypairs = deriveCandidates(passphrase);
      } catch (error) {
        console.warn('import: deriving the accounts failed', error instanceof Error ? error.name : error);
        toastMessage.showError({ title: t('error'), message: t('something_went_wrong') });
        setLoading(false);
        return;
      }
      setCandidates(keypairs);
      // Old balances go when new keypairs arrive, since the two lists are matched only by index.
      setBalances([]);
      let read: number[] = [];
      try {
        // Having no connection is handled like a failed read: the accounts are still offered, with
        // balances of 0.
        if (!connection) throw new Error('no connection');
        // Promise.all keeps the order of the keypairs, so balances[3] belongs to candidates[3]. A
        // single rejection fails the whole batch, and the empty list that results is shown as 0
        // for each account.
        read = await Promise.all(keypairs.map((keypair) => connection.getBalance(keypair.publicKey)));
      } catch (error) {
        // Checked before the toast, so a failure from an outdated network does not show a message.
        if (!current()) return;
        console.warn('import: reading the balances failed', error instanceof Error ? error.message : error);
        toastMessage.show(t('failed_to_fetch_accounts_balance'));
        read = [];
      }
      if (!current()) return;
      setBalances(read);
      setLoading(false);
    })();
  }, [connection, passphrase, language, t]);

  const onContinue = async () => {
    setImporting(true);
    // The phrase is hashed again to store the wallet; show the spinner first.
    await afterPaint();
    // The indexes are chosen from the ticks, not from the rows on display, so a collapsed list
    // with no other ticks imports account 0 alone.
    wallet?.importWalletFromPassphrase(passphrase, chosenIndexes(selection));
    if (mounted.current) setImporting(false);
    onSuccess();
  };

  // Collapsed, only account 0 is shown. The slice starts at 0, so a row's position still equals
  // its derivation index, which the balance, the tick and the change handler all rely on.
  const shown = expanded ? candidates : candidates.slice(0, 1);
  return (
    <View testID={importTestIds.importAccounts} style={styles.page}>
      <View style={styles.top}>
        <TitleHightLight title={t('import_account')} subTitle={t('choose_wallet_accounts_to_import')} />
        <Card>
          {loading ? (
            <View testID={importTestIds.accountsLoading}>
              <LoadingIndicator />
            </View>
          ) : (
            shown.map((keypair, index) => (
              <AccountItem
                key={keypair.publicKey.toBase58()}
                address={keypair.publicKey.toBase58()}
                balance={(balances[index] ?? 0) / LAMPORTS_PER_SOL}
                lastItem={index === CANDIDATE_COUNT - 1}
                selected={index === 0 || !!selection[index]}
                index={index}
                onChange={(changed) => {
                  if (changed === 0) return;
                  // An index never touched is undefined, so its first press makes it true and the
                  // next false. The updater form lets quick presses build on each other.
                  setSelection((current) => ({ ...current, [changed]: !current[changed] }));
                }}
              />
            ))
          )}
        </Card>
        {!loading && !expanded ? (
          <Pressable testID={importTestIds.showMore} onPress={() => setExpanded(true)}>
            <DText color={DarkTheme.primaryColor} textAlign="center">
              {t('show_more_account')}
            </DText>
          </Pressable>
        ) : null}
      </View>
      <DButton
        testID={importTestIds.continue}
        title={t('continue')}
        disabled={loading}
        loading={importing}
        onPress={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  top: { gap: SPACING.lg },
});
