/** Test support for the tests that draw the token context over a stored wallet and a fake node. */
import { Keypair, type PublicKey } from '@solana/web3.js';
import { ACTIVE_ACCOUNT_ADDRESS, DERIVED_ACCOUNTS, SECRET } from '../constants';
import { localStorage, secureStorage } from '../storage';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../wallet/fixtures/accounts';

/** Stores the well-known phrase with its first account active, as a wallet made earlier leaves it. */
export function storePhraseWallet(): void {
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, [{ name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 }]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
}

/** A token account as the node's parsed reply gives it. */
export function parsedTokenAccount(
  mint: string,
  amount: string,
  decimals: number,
  pubkey: PublicKey = Keypair.generate().publicKey,
) {
  return {
    pubkey,
    account: {
      data: {
        parsed: {
          info: { mint, tokenAmount: { amount, decimals, uiAmount: Number(amount) / 10 ** decimals } },
        },
      },
    },
  };
}

/**
 * Answers every fetch from `replies` by path, with 404 for a path it lacks; the table is read at each
 * request, so a test may change it after the stub is set. Each requested path and query goes to
 * `requested` when given.
 */
export function stubFetchByPath(replies: Record<string, unknown>, requested?: string[]) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    requested?.push(url.pathname + url.search);
    const body = replies[url.pathname];
    return new Response(body === undefined ? 'not found' : JSON.stringify(body), {
      status: body === undefined ? 404 : 200,
    });
  });
}
