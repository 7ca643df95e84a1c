/** Test support for the tests that draw the token context over a stored wallet and a fake node. */
import { Keypair, type PublicKey } from '@solana/web3.js';

// The stored wallet has one builder, beside the wallet; the token tests take it from here too.
export { storePhraseWallet } from '../wallet/fixtures/accounts';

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
